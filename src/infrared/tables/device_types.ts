import { imageAsset } from '../../icon_paths';
import type { TextKey } from './module_localizations';
import { LEARN_KEYS } from './learn_keys';

/** The text keys that name a new device by its type. */
export type DeviceNameKey = Extract<
  TextKey,
  'stb' | 'tv' | 'projector' | 'fan' | 'air_conditioner' | 'internet_box' | 'audio'
>;

/**
 * What the module knows of one device type code: its tile icon, its default device name, and the
 * keys its remote usually carries (offered for learning).
 */
export interface DeviceTypeFacts {
  readonly icon: string;
  /** null: a new device of this type gets the empty name. */
  readonly nameKey: DeviceNameKey | null;
  readonly learnKeys: readonly string[];
}

const icon = imageAsset;

/** The one table of device type codes. The codes are the host's. */
export const DEVICE_TYPES: ReadonlyMap<number, DeviceTypeFacts> = new Map([
  [1, { icon: icon('devtype_stb'), nameKey: 'stb', learnKeys: LEARN_KEYS.stb }],
  [2, { icon: icon('devtype_tv'), nameKey: 'tv', learnKeys: LEARN_KEYS.tv }],
  [3, { icon: icon('devtype_dvd'), nameKey: null, learnKeys: LEARN_KEYS.dvd }],
  [5, { icon: icon('devtype_projector'), nameKey: 'projector', learnKeys: LEARN_KEYS.projector }],
  [6, { icon: icon('devtype_fan'), nameKey: 'fan', learnKeys: LEARN_KEYS.fan }],
  [
    7,
    { icon: icon('devtype_air'), nameKey: 'air_conditioner', learnKeys: LEARN_KEYS.airConditioner },
  ],
  [8, { icon: icon('devtype_light'), nameKey: null, learnKeys: LEARN_KEYS.light }],
  [
    10,
    {
      icon: icon('devtype_internet_box'),
      nameKey: 'internet_box',
      learnKeys: LEARN_KEYS.internetBox,
    },
  ],
  [12, { icon: icon('devtype_sweeper'), nameKey: null, learnKeys: LEARN_KEYS.sweeper }],
  [13, { icon: icon('devtype_audio'), nameKey: 'audio', learnKeys: LEARN_KEYS.audio }],
  [15, { icon: icon('devtype_air_purifier'), nameKey: null, learnKeys: LEARN_KEYS.airPurifier }],
]);

/** Any other code, and an absent one: the TV icon, no name, a TV's keys. */
export const OTHER_DEVICE_TYPE: DeviceTypeFacts = {
  icon: icon('devtype_tv'),
  nameKey: null,
  learnKeys: LEARN_KEYS.tv,
};

export function deviceTypeFacts(code: number | null): DeviceTypeFacts {
  return (code !== null && DEVICE_TYPES.get(code)) || OTHER_DEVICE_TYPE;
}

/** The default name of a new device of a type: its text, or the empty text for a type without. */
export function defaultDeviceName(
  code: number | null,
  texts: Readonly<Record<DeviceNameKey, string>>,
): string {
  const key = deviceTypeFacts(code).nameKey;
  return key ? texts[key] : '';
}
