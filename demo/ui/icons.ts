// The module's own type icons, served by the dev server.
const FILES: Record<number, string> = {
  1: 'devtype_stb',
  2: 'devtype_tv',
  3: 'devtype_dvd',
  5: 'devtype_projector',
  6: 'devtype_fan',
  7: 'devtype_air',
  8: 'devtype_light',
  10: 'devtype_internet_box',
  12: 'devtype_sweeper',
  13: 'devtype_audio',
  15: 'devtype_air_purifier',
};

export function typeIcon(devType: number | null): string {
  return `/src/assets/images/${FILES[devType ?? 2] ?? 'devtype_tv'}.png`;
}
