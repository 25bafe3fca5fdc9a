import { deviceTypeFacts } from '../../src/infrared/tables/device_types';

/** The module's own icon of a type, served by the dev server. */
export function typeIcon(devType: number | null): string {
  return `/src/${deviceTypeFacts(devType).icon}`;
}
