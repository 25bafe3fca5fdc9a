import { deviceTypeFacts } from '../tables/device_types';

/** One appliance type the host supports. */
export interface DevTypeInfo {
  readonly type: number | null;
  readonly imageAssetPath: string;
  readonly name: string | null;
}

/** The icon of a device type code; unknown and absent codes show the TV. */
export function devTypeIcon(type: number | null): string {
  return deviceTypeFacts(type).icon;
}

/** The records of a "getSupportTypes" reply as read; null for a null reply. */
export function toDevTypeInfos(
  entries: readonly { t: number | null; name: string | null }[] | null,
): DevTypeInfo[] | null {
  return entries?.map(({ t, name }) => ({ type: t, imageAssetPath: devTypeIcon(t), name })) ?? null;
}
