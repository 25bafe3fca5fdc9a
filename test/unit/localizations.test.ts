/*
 * Checks the module's text tables, the getters that read them and the delegate that hands out a
 * text object for a language. The raw tables serve as the reference, so most wording is compared
 * with them and only a few texts are spelled out here.
 */
import { describe, expect, it } from 'vitest';
import {
  ModuleLocalizations,
  ModuleLocalizationsDelegate,
} from '../../src/infrared/tables/module_localizations';

/**
 * Declared as const so that each name can index both the text object and the raw table under type
 * checking. A new getter has to be added here to be covered by the loops below.
 */
const GETTERS = [
  'select_infrared_type',
  'select_brand',
  'match_remote',
  'match_hint',
  'add_infrared',
  'tv',
  'fan',
  'air_conditioner',
  'projector',
  'stb',
  'internet_box',
  'audio',
  'prev',
  'next',
  'finish',
  'dev_name',
  'room_name',
  'search_brands',
  'clear',
  'no_brand_found',
  'back',
  'index',
  'rooms',
  'choose_room',
  'enter_name',
  'auto_search',
  'auto_search_watch',
  'auto_search_responded',
  'auto_search_stop',
  'auto_search_check',
  'auto_search_exhausted',
] as const;

describe('module texts', () => {
  const values = ModuleLocalizations._localizedValues;

  it('holds the same keys in both languages, the 20 of the screens among them', () => {
    // Sorted on both sides, so the tables may declare their keys in different orders but neither
    // may lack one.
    expect(Object.keys(values.zh).sort()).toEqual(Object.keys(values.en).sort());
    for (const key of [...GETTERS, 'dvd', 'air_purifier', 'ensure'])
      expect(values.en).toHaveProperty(key);
  });

  it('has one getter per read key, giving the text of the locale', () => {
    const en = new ModuleLocalizations({ languageCode: 'en', countryCode: 'US' });
    const zh = new ModuleLocalizations({ languageCode: 'zh', countryCode: 'CH' });
    for (const key of GETTERS) {
      expect(en[key]).toBe(values.en[key]);
      expect(zh[key]).toBe(values.zh[key]);
    }
    expect([en.prev, en.next, en.finish]).toEqual(['prev', 'next', 'finish']);
    expect([zh.tv, zh.air_conditioner, zh.room_name]).toEqual(['电视机', '空调', '房间']);
  });

  it('keeps the hint on three lines, with the blank before each English break', () => {
    // Splitting on the line break keeps the blank at the end of the first two lines, so trimming
    // the text would fail here.
    expect(values.en.match_hint.split('\n')).toEqual([
      '1. Place the infrared host near the controlled equipment, ',
      '2. Successively click the [power] and other buttons for matching test, ',
      '3. If all the button test functions are effective, please click [finish], otherwise click [next]',
    ]);
    expect(values.zh.match_hint.split('\n')).toEqual([
      '1. 将红外主机放置在被控设备附近，',
      '2. 依次点击[电源]等按钮进行匹配测试，',
      '3. 如果所有按钮测试功能有效，请点击[完成]，否则点击[下一个]',
    ]);
  });

  it('answers the three questions of a localisation source', () => {
    const delegate = ModuleLocalizationsDelegate.instance;
    // Only the first two characters are passed on: "zh-CN" and "zh-TW" both ask for "zh", so the
    // region plays no part in the answer.
    expect(
      ['zh-CN', 'zh-TW', 'en-GB', 'fr'].map((t) =>
        delegate.isSupported({ languageCode: t.slice(0, 2) }),
      ),
    ).toEqual([true, true, true, false]);
    expect(delegate.load({ languageCode: 'zh' }).select_brand).toBe('选择品牌');
    // A delegate compared with itself gives no reason to load the texts again.
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it("is read from a screen's place only where the module put its own texts", () => {
    const texts = ModuleLocalizationsDelegate.instance.load({ languageCode: 'en' });
    expect(ModuleLocalizations.of({ localizations: texts })).toBe(texts);
    // the platform layer types its texts as its own few; a plain object is not the module's
    expect(() => ModuleLocalizations.of({ localizations: { back: 'Back' } })).toThrow();
  });
});
