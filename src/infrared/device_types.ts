import type { TextKey } from '../module_localizations';

/** The text keys that name a new device by its type. */
export type DeviceNameKey = Extract<
  TextKey,
  'stb' | 'tv' | 'projector' | 'fan' | 'air_conditioner' | 'internet_box' | 'audio'
>;

/** What the module knows of one device type code: its tile icon and its default device name. */
export interface DeviceTypeFacts {
  readonly icon: string;
  /** null: a new device of this type gets the empty name. */
  readonly nameKey: DeviceNameKey | null;
}

const icon = (file: string) => `assets/images/${file}.png`;

/** The one table of device type codes. The codes are the host's. */
export const DEVICE_TYPES: ReadonlyMap<number, DeviceTypeFacts> = new Map([
  [1, { icon: icon('devtype_stb'), nameKey: 'stb' }],
  [2, { icon: icon('devtype_tv'), nameKey: 'tv' }],
  [3, { icon: icon('devtype_dvd'), nameKey: null }],
  [5, { icon: icon('devtype_projector'), nameKey: 'projector' }],
  [6, { icon: icon('devtype_fan'), nameKey: 'fan' }],
  [7, { icon: icon('devtype_air'), nameKey: 'air_conditioner' }],
  [8, { icon: icon('devtype_light'), nameKey: null }],
  [10, { icon: icon('devtype_internet_box'), nameKey: 'internet_box' }],
  [12, { icon: icon('devtype_sweeper'), nameKey: null }],
  [13, { icon: icon('devtype_audio'), nameKey: 'audio' }],
  [15, { icon: icon('devtype_air_purifier'), nameKey: null }],
]);

/** Any other code, and an absent one: the TV icon, no name. */
export const OTHER_DEVICE_TYPE: DeviceTypeFacts = { icon: icon('devtype_tv'), nameKey: null };

export function deviceTypeFacts(code: number | null): DeviceTypeFacts {
  return (code !== null && DEVICE_TYPES.get(code)) || OTHER_DEVICE_TYPE;
}
