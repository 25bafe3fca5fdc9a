/**
 * Defines the appliance types the demo knows and finds them by code. Each table row ties a type's
 * names and drawing to the keys its remotes can carry; brand lists, generated code sets and the
 * simulated host's answers all start from the code. Key names are matched as plain text when a key
 * is applied, so one without a case there only flashes its name.
 */
export type Lang = 'en' | 'zh';

/** How the appliance beside the phone is drawn. */
export type ApplianceKind = 'tv' | 'fan' | 'ac' | 'light' | 'generic';

export interface ApplianceType {
  /**
   * Also the key into the brand lists and the base of real brand ids: code 2 gives 2001, 2002 and
   * so on. Changing it changes the generated code sets too, since it seeds them.
   */
  readonly code: number;
  readonly name: Readonly<Record<Lang, string>>;
  /**
   * Affects behaviour as well as drawing: `ac` puts extra state bytes into the generated codes and
   * makes the `mode` key step through the AC modes.
   */
  readonly kind: ApplianceKind;
  /** Prefix of the remote models ("RM-" + "ED012"). */
  readonly modelPrefix: string;
  /** Keys every code set of the type carries, in order. */
  readonly baseKeys: readonly string[];
  /** Keys of which each code set carries a few. */
  readonly extraKeys: readonly string[];
}

/**
 * The host offers types in this order. Codes have gaps (3 is followed by 5), so a position can't
 * stand in for a code.
 */
export const APPLIANCE_TYPES: readonly ApplianceType[] = [
  {
    code: 1,
    name: { en: 'STB', zh: '机顶盒' },
    kind: 'tv',
    modelPrefix: 'STB-',
    baseKeys: ['power'],
    extraKeys: ['ok', 'back', 'ch+', 'ch-', 'vol+', 'vol-', 'mute', 'menu', 'home'],
  },
  {
    code: 2,
    name: { en: 'TV', zh: '电视机' },
    kind: 'tv',
    modelPrefix: 'RM-',
    baseKeys: ['power'],
    extraKeys: ['vol+', 'vol-', 'ch+', 'ch-', 'ok', 'back', 'mute', 'menu', 'input'],
  },
  {
    code: 3,
    name: { en: 'DVD', zh: 'DVD' },
    kind: 'generic',
    modelPrefix: 'DVD-',
    baseKeys: ['power'],
    extraKeys: ['play', 'pause', 'stop', 'ok', 'back', 'eject', 'vol+', 'vol-'],
  },
  {
    code: 5,
    name: { en: 'Projector', zh: '投影仪' },
    kind: 'generic',
    modelPrefix: 'PJ-',
    baseKeys: ['on', 'poweroff'],
    extraKeys: ['ok', 'back', 'vol+', 'vol-', 'menu', 'source', 'focus+'],
  },
  {
    code: 6,
    name: { en: 'Fan', zh: '风扇' },
    kind: 'fan',
    modelPrefix: 'FS-',
    baseKeys: ['power'],
    extraKeys: ['speed', 'swing', 'timer', 'mode'],
  },
  {
    code: 7,
    name: { en: 'Air conditioner', zh: '空调' },
    kind: 'ac',
    modelPrefix: 'KT-',
    baseKeys: ['power', 'mode', 'temp+', 'temp-'],
    extraKeys: ['fan speed', 'swing', 'sleep', 'timer'],
  },
  {
    code: 8,
    name: { en: 'Light', zh: '灯' },
    kind: 'light',
    modelPrefix: 'LT-',
    baseKeys: ['on', 'poweroff'],
    extraKeys: ['brightness+', 'brightness-', 'warm', 'cool', 'night'],
  },
  {
    code: 10,
    name: { en: 'Internet box', zh: '网络盒子' },
    kind: 'tv',
    modelPrefix: 'BOX-',
    baseKeys: ['power'],
    extraKeys: ['ok', 'back', 'home', 'menu', 'vol+', 'vol-'],
  },
  {
    code: 12,
    name: { en: 'Sweeper', zh: '扫地机' },
    kind: 'generic',
    modelPrefix: 'RV-',
    baseKeys: ['power'],
    extraKeys: ['play', 'home', 'spot', 'mode', 'ok'],
  },
  {
    code: 13,
    name: { en: 'Audio', zh: '音响' },
    kind: 'generic',
    modelPrefix: 'AU-',
    baseKeys: ['power'],
    extraKeys: ['vol+', 'vol-', 'mute', 'play', 'next', 'prev', 'input'],
  },
  {
    code: 15,
    name: { en: 'Air purifier', zh: '空气净化器' },
    kind: 'fan',
    modelPrefix: 'AP-',
    baseKeys: ['power'],
    extraKeys: ['mode', 'speed', 'timer', 'light'],
  },
];

/**
 * Gives undefined for null or an unlisted code; the host then answers with an empty brand list,
 * and code sets fall back to default keys.
 */
export function applianceType(code: number | null | undefined): ApplianceType | undefined {
  return APPLIANCE_TYPES.find((t) => t.code === code);
}
