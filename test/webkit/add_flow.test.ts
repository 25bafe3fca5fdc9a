/*
 * Walks through adding a device in a browser, once for each variant of language and iOS handler.
 * After a step that should reach the host, the test waits for the call and compares its arguments,
 * so both the screens and the messages are checked.
 */
import { describe, expect, test } from 'vitest';
import {
  ALL_VARIANTS,
  RULES,
  expectNoProblems,
  keyLabel,
  moduleBrowser,
  nameRoomAndAdd,
} from './flows';

const page = moduleBrowser();

describe.each(ALL_VARIANTS)('the whole add flow, $lang, iOS $ios handler', ({ lang, ios }) => {
  test('type, brand by letter and by search, test key, finish, name, room, add, close', async () => {
    const p = page();
    const t = p.texts(lang);
    await p.open({ lang, ios, rules: RULES });
    await p.waitForTitle(t.select_infrared_type);

    await p.tap('TV');
    await p.waitForTitle(t.select_brand);
    // The type picked as 'TV' goes to the host as 2, and the later calls carry the same number.
    expect((await p.waitForCall('getBrandList')).args).toEqual({ dev_type: 2 });

    // by letter: S is below the first screenful
    await p.tap({ text: 'S', role: 'button' });
    await p.tap('Sony');
    await p.waitForTitle(t.match_remote);
    expect((await p.waitForCall('getRemoteList')).args).toEqual({ dev_type: 2, brand_id: 3 });
    await p.tap({ text: t.back, role: 'button' });
    await p.waitForTitle(t.select_brand);

    // by search: the pinyin of 海尔
    await p.tap({ text: t.search_brands, role: 'button' });
    expect(await p.focused()).toBe(t.search_brands);
    await p.type({ text: t.search_brands, role: 'input' }, 'haier');
    await p.tap('海尔');
    await p.waitForTitle(t.match_remote);
    // The second call is awaited, because the one for Sony, with brand 3, has already been made.
    expect((await p.waitForCall('getRemoteList', 2)).args).toEqual({ dev_type: 2, brand_id: 15 });

    await p.tap({ text: keyLabel('power', lang), role: 'button' });
    expect((await p.waitForCall('testInfrared')).args).toEqual({ zip: '12', infrared_code: 'P1' });
    await p.tap({ text: t.next, role: 'button' });
    await p.tap({ text: t.finish, role: 'button' });
    // The key begins with the device type and brand chosen above, 2 and 15.
    expect((await p.waitForCall('getRemoteData')).args).toEqual({
      remote_id: 'r2',
      db_key: '2_15_1',
    });

    await p.waitForTitle(t.add_infrared);
    await p.waitForCall('getRooms');
    await nameRoomAndAdd(p, lang);
    await p.waitForTitle(t.select_infrared_type);
    await expectNoProblems(p);
  });
});
