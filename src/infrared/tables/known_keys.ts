import { imageAsset } from '../../icon_paths';
import type { Language } from './module_localizations';

/** What a key name remotes commonly use looks like: its icon and its name in each language. */
export interface KnownKey {
  readonly icon: string;
  readonly names: Readonly<Record<Language, string>>;
}

const image = imageAsset;

/** The icon of a key whose name is not in the table: a plain button; its name tells it apart. */
export const OTHER_KEY_ICON = image('key');

function known(file: string, en: string, zh: string): KnownKey {
  return { icon: image(file), names: { en, zh } };
}

// A Map, not an object: key names such as "constructor" must not find anything inherited.
// Names match exactly: "OK" is not "ok". Aliases of one key share its icon and differ in name,
// so a candidate that carries both still shows two different keys. Hosts also name keys in
// Chinese and in other spellings: those read as the key they mean, with its icon.
export const KNOWN_KEYS: ReadonlyMap<string, KnownKey> = new Map<string, KnownKey>([
  ['power', known('power', 'Power', '电源')],
  ['on', known('power', 'On', '开机')],
  ['off', known('power', 'Off', '关')],
  ['poweroff', known('power', 'Power off', '关机')],
  ['vol+', known('vol_increase', 'Volume up', '音量加')],
  ['vol-', known('vol_decrease', 'Volume down', '音量减')],
  ['ch+', known('ch_increase', 'Channel up', '频道加')],
  ['ch-', known('ch_decrease', 'Channel down', '频道减')],
  ['mute', known('mute', 'Mute', '静音')],
  ['ok', known('ok', 'OK', '确定')],
  ['up', known('up', 'Up', '上')],
  ['down', known('down', 'Down', '下')],
  ['left', known('left', 'Left', '左')],
  ['right', known('right', 'Right', '右')],
  // "Back key", apart from the title bar's Back
  ['back', known('back', 'Back key', '返回键')],
  ['menu', known('menu', 'Menu', '菜单')],
  ['home', known('home', 'Home', '主页')],
  ['input', known('input', 'Input', '输入')],
  ['source', known('input', 'Source', '信号源')],
  // the play key keeps the power icon its first table gave it, in either language; its name
  // tells the two apart
  ['play', known('power', 'Play', '播放')],
  ['pause', known('pause', 'Pause', '暂停')],
  ['mode', known('mode', 'Mode', '模式')],
  ['temp+', known('temp_increase', 'Temperature up', '温度加')],
  ['temp-', known('temp_decrease', 'Temperature down', '温度减')],
  ['fan', known('fan_speed', 'Fan', '风量')],
  ['speed', known('fan_speed', 'Speed', '风速')],
  ['swing', known('swing', 'Swing', '摆风')],
  ['timer', known('timer', 'Timer', '定时')],
  ['sleep', known('sleep', 'Sleep', '睡眠')],
  ['brightness+', known('bright_up', 'Brightness up', '亮度加')],
  ['brightness-', known('bright_down', 'Brightness down', '亮度减')],
  // other spellings
  ['bright+', known('bright_up', 'Bright up', '调亮')],
  ['bright-', known('bright_down', 'Bright down', '调暗')],
  ['fan speed', known('fan_speed', 'Fan speed', '风速')],
  ['fanspeed', known('fan_speed', 'Fanspeed', '风速调节')],
  ['temp up', known('temp_increase', 'Temp up', '升温')],
  ['temp down', known('temp_decrease', 'Temp down', '降温')],
  // names in Chinese, captioned in English by what they mean
  ['电源', known('power', 'Power', '电源')],
  ['开机', known('power', 'Power on', '开机')],
  ['关机', known('power', 'Shut down', '关机')],
  ['播放', known('power', 'Play', '播放')],
  ['静音', known('mute', 'Mute', '静音')],
  ['音量+', known('vol_increase', 'Volume up', '音量+')],
  ['音量-', known('vol_decrease', 'Volume down', '音量-')],
]);

export function keyIcon(name: string): string {
  return KNOWN_KEYS.get(name)?.icon ?? OTHER_KEY_ICON;
}

/** A key's name to show and say: the language's name of a known key, any other as sent. */
export function keyName(name: string, language: Language): string {
  return KNOWN_KEYS.get(name)?.names[language] ?? name;
}

/**
 * The names under a candidate's keys, in order, no two alike: a name is also the key's
 * accessible name, so an icon alone does not tell two keys apart. A known key whose name reads
 * like another key's adds the host's own name.
 */
export function distinctKeyNames(names: readonly string[], language: Language): string[] {
  const shown = names.map((name) => keyName(name, language));
  const look = (i: number) => shown[i]!;
  const counts = new Map<string, number>();
  for (let i = 0; i < names.length; i++) counts.set(look(i), (counts.get(look(i)) ?? 0) + 1);
  for (let i = 0; i < names.length; i++) {
    if (counts.get(look(i))! > 1 && shown[i] !== names[i]) shown[i] = `${shown[i]} (${names[i]})`;
  }
  // a host name that reads like one of those: number what still repeats
  const seen = new Set<string>();
  for (let i = 0; i < names.length; i++) {
    const base = shown[i]!;
    for (let n = 2; seen.has(look(i)); n++) shown[i] = `${base} ${n}`;
    seen.add(look(i));
  }
  return shown;
}
