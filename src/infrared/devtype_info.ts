import { numberField, readListOfMaps, textField } from '../host/readers';

/** One appliance type the host supports. */
export interface DevTypeInfo {
  readonly type: number | null;
  readonly imageAssetPath: string;
  readonly name: string | null;
}

const TV_ICON = 'assets/images/devtype_tv.png';

const DEV_TYPE_ICONS: ReadonlyMap<number, string> = new Map([
  [1, 'assets/images/devtype_stb.png'],
  [2, TV_ICON],
  [3, 'assets/images/devtype_dvd.png'],
  [5, 'assets/images/devtype_projector.png'],
  [6, 'assets/images/devtype_fan.png'],
  [7, 'assets/images/devtype_air.png'],
  [8, 'assets/images/devtype_light.png'],
  [10, 'assets/images/devtype_internet_box.png'],
  [12, 'assets/images/devtype_sweeper.png'],
  [13, 'assets/images/devtype_audio.png'],
  [15, 'assets/images/devtype_air_purifier.png'],
]);

/** The icon of a device type code; unknown and absent codes show the TV. */
export function devTypeIcon(type: number | null): string {
  return (type !== null && DEV_TYPE_ICONS.get(type)) || TV_ICON;
}

/** The records of a "getSupportTypes" reply, or null for a null reply; throws on a bad one. */
export function readSupportTypes(reply: unknown): DevTypeInfo[] | null {
  if (reply === null || reply === undefined) return null;
  return readListOfMaps(reply, (entry, i) => {
    const type = numberField(entry, 't', i);
    return { type, imageAssetPath: devTypeIcon(type), name: textField(entry, 'name', i) };
  });
}
