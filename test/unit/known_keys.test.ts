/*
 * Checks the table of known keys from three sides: the caption of a key in English and Chinese,
 * the icon it gets, and the captions shown when several keys stand together. Single lookups are
 * pinned by example, while the sharing of icons is checked by walking the whole table. The last
 * part runs distinctKeyNames over many subsets of names that clash, because its answer for one key
 * depends on the others present.
 */
import { describe, expect, test } from 'vitest';
import {
  distinctKeyNames,
  keyIcon,
  keyName,
  KNOWN_KEYS,
  OTHER_KEY_ICON,
} from '../../src/infrared/tables/known_keys';
import { ModuleLocalizations } from '../../src/infrared/tables/module_localizations';

// Lookup is exact in case, so "Power" is an unknown name shown as it is, even in Chinese, while
// "power" becomes 电源. Names like "constructor" must not find a member of a prototype.
describe('keyName', () => {
  // [name, English, Chinese]: a known name by its text, any other as the host sent it
  test.each([
    ['power', 'Power', '电源'],
    ['on', 'On', '开机'],
    ['off', 'Off', '关'],
    ['poweroff', 'Power off', '关机'],
    ['vol-', 'Volume down', '音量减'],
    ['ch-', 'Channel down', '频道减'],
    ['temp+', 'Temperature up', '温度加'],
    ['speed', 'Speed', '风速'],
    ['back', 'Back key', '返回键'],
    ['OK', 'OK', 'OK'],
    ['Power', 'Power', 'Power'],
    ['constructor', 'constructor', 'constructor'],
    ['__proto__', '__proto__', '__proto__'],
    ['', '', ''],
  ])('%j', (name, english, chinese) => {
    expect([keyName(name, 'en'), keyName(name, 'zh')]).toEqual([english, chinese]);
  });

  test('the names remotes commonly use are all known, in both languages', () => {
    const common = ['power', 'on', 'off', 'poweroff', 'vol+', 'vol-', 'ch+', 'ch-', 'mute'];
    common.push('ok', 'up', 'down', 'left', 'right', 'back', 'menu', 'home', 'input', 'source');
    common.push('play', 'pause', 'mode', 'temp+', 'temp-', 'fan', 'speed', 'swing', 'timer');
    common.push('sleep');
    for (const name of common) {
      // The name is passed as the message of each expectation, since a failure inside the loop
      // would not otherwise tell which key is missing.
      const key = KNOWN_KEYS.get(name);
      expect(key, name).toBeDefined();
      expect(key!.names.en, name).not.toBe('');
      expect(key!.names.zh, name).not.toBe('');
    }
  });

  test("the remote's back key is not the title bar's Back", () => {
    for (const languageCode of ['en', 'zh']) {
      const texts = new ModuleLocalizations({ languageCode });
      // Compared in both languages, because two captions may differ in one and coincide in the
      // other.
      expect(keyName('back', texts.language)).not.toBe(texts.back);
    }
  });
});

describe('key icons', () => {
  test('the first table keeps its icons', () => {
    const first = {
      on: 'power',
      power: 'power',
      poweroff: 'power',
      'vol+': 'vol_increase',
      'ch+': 'ch_increase',
      back: 'back',
      play: 'power',
      ok: 'ok',
    };
    for (const [name, file] of Object.entries(first))
      expect(keyIcon(name), name).toBe(`assets/images/${file}.png`);
  });

  test('a known key that is no power key has an icon of its own', () => {
    // These names are left out of the sharing check below because they share the power icon on
    // purpose.
    const powerish = new Set([
      'power',
      'on',
      'off',
      'poweroff',
      'play',
      '电源',
      '开机',
      '关机',
      '播放',
    ]);
    const byIcon = new Map<string, string[]>();
    for (const [name, key] of KNOWN_KEYS) {
      if (powerish.has(name)) continue;
      expect(key.icon, name).not.toBe(OTHER_KEY_ICON);
      // Collects the names under each icon, so a list longer than one shows keys that look the
      // same.
      byIcon.set(key.icon, [...(byIcon.get(key.icon) ?? []), name]);
    }
    // only aliases share: input/source, fan/speed and the other spellings of a key
    const shared = [...byIcon.values()].filter((names) => names.length > 1);
    // Names are sorted within a group, but the groups keep the order in which their icons first
    // appear in KNOWN_KEYS. Moving entries in that table can therefore break this expectation, and
    // a new alias must be added here.
    expect(shared.map((n) => n.sort())).toEqual([
      ['vol+', '音量+'],
      ['vol-', '音量-'],
      ['mute', '静音'],
      ['input', 'source'],
      ['temp up', 'temp+'],
      ['temp down', 'temp-'],
      ['fan', 'fan speed', 'fanspeed', 'speed'],
      ['bright+', 'brightness+'],
      ['bright-', 'brightness-'],
    ]);
  });

  test('one key, one icon, whatever the language of its name', () => {
    // names alike in either language are one key: "play" and "播放", "on" and "开机"
    const alike: string[] = [];
    for (const [a, keyA] of KNOWN_KEYS)
      for (const [b, keyB] of KNOWN_KEYS) {
        // One matching language is enough to make two names the same key: "speed" and "fan speed"
        // differ in English but are both 风速. Each pair is met in both directions, so the list also
        // holds the reversed form of every entry.
        if (a === b || (keyA.names.en !== keyB.names.en && keyA.names.zh !== keyB.names.zh))
          continue;
        alike.push(`${a}=${b}`);
        expect(keyIcon(a), `${a} and ${b}`).toBe(keyIcon(b));
      }
    // A few pairs must really have been found; without this the loop would pass if no names were
    // alike at all.
    expect(alike).toEqual(
      expect.arrayContaining(['power=电源', 'on=开机', 'poweroff=关机', 'play=播放', 'mute=静音']),
    );
    expect(alike).toEqual(expect.arrayContaining(['vol+=音量+', 'vol-=音量-', 'speed=fan speed']));
  });

  test('a key the table does not know has the plain key icon, not the power icon', () => {
    for (const name of ['cool', 'night', 'eco', 'Power', 'OK', 'constructor'])
      expect(keyIcon(name), name).toBe('assets/images/key.png');
  });

  // [name as a host sends it, icon, English caption, Chinese caption]
  test.each([
    ['开机', 'power', 'Power on', '开机'],
    ['关机', 'power', 'Shut down', '关机'],
    ['播放', 'power', 'Play', '播放'],
    ['静音', 'mute', 'Mute', '静音'],
    ['fan speed', 'fan_speed', 'Fan speed', '风速'],
    ['fanspeed', 'fan_speed', 'Fanspeed', '风速调节'],
    ['speed', 'fan_speed', 'Speed', '风速'],
    ['brightness+', 'bright_up', 'Brightness up', '亮度加'],
    ['bright+', 'bright_up', 'Bright up', '调亮'],
    ['temp up', 'temp_increase', 'Temp up', '升温'],
  ])('other spellings and Chinese names: %j', (name, icon, english, chinese) => {
    expect(keyIcon(name)).toBe(`assets/images/${icon}.png`);
    expect([keyName(name, 'en'), keyName(name, 'zh')]).toEqual([english, chinese]);
  });
});

describe('distinctKeyNames', () => {
  // Each case is label, names, language and expected captions, in the order of the names. On a
  // clash, the key whose own name is the caption keeps it bare and the other adds its name in
  // brackets. If that text is taken too, a number follows: with "Power (power)" and "Power"
  // present, "power" becomes "Power (power) 2".
  const cases: Array<[string, string[], 'en' | 'zh', string[]]> = [
    ['known and unknown names', ['power', 'vol-', 'eco'], 'zh', ['电源', '音量减', 'eco']],
    ['aliases both present', ['input', 'source'], 'zh', ['输入', '信号源']],
    ['a host name like a known name', ['power', 'Power'], 'en', ['Power (power)', 'Power']],
    ['the same in Chinese', ['电源', 'power'], 'zh', ['电源', '电源 (power)']],
    // read out alike, whatever the icons
    ['same text, other icon', ['ok', 'OK'], 'en', ['OK (ok)', 'OK']],
    [
      'a host name like the qualified one',
      ['Power (power)', 'Power', 'power'],
      'en',
      ['Power (power)', 'Power', 'Power (power) 2'],
    ],
  ];
  test.each(cases)('%s', (_label, names, language, shown) => {
    expect(distinctKeyNames(names, language)).toEqual(shown);
  });

  test('no two keys look alike, whatever the host names them', () => {
    const pool = ['power', 'Power', 'Power (power)', 'Power (power) 2', '电源', 'on', 'On', 'ok'];
    for (const language of ['en', 'zh'] as const) {
      // Each bit of mask picks one of the eight names, so 1 to 255 covers every non-empty subset:
      // mask 3 gives power and Power. The names stay in pool order, so other orders are not tried.
      for (let mask = 1; mask < 1 << pool.length; mask++) {
        const names = pool.filter((_, i) => mask & (1 << i));
        const shown = distinctKeyNames(names, language);
        // Icon and caption are joined, so this check alone would accept equal captions under
        // different icons; the "same text, other icon" case above demands more.
        const looks = names.map((n, i) => `${keyIcon(n)}|${shown[i]}`);
        expect(new Set(looks).size, names.join(',')).toBe(names.length);
      }
    }
  });
});
