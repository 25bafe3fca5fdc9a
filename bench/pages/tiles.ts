// The device type icons, by the codes the module's table gives them.
import air from '../../src/assets/images/devtype_air.png';
import airPurifier from '../../src/assets/images/devtype_air_purifier.png';
import audio from '../../src/assets/images/devtype_audio.png';
import dvd from '../../src/assets/images/devtype_dvd.png';
import fan from '../../src/assets/images/devtype_fan.png';
import internetBox from '../../src/assets/images/devtype_internet_box.png';
import light from '../../src/assets/images/devtype_light.png';
import projector from '../../src/assets/images/devtype_projector.png';
import stb from '../../src/assets/images/devtype_stb.png';
import sweeper from '../../src/assets/images/devtype_sweeper.png';
import tv from '../../src/assets/images/devtype_tv.png';

/**
 * The codes have gaps: 4, 9, 11 and 14, for example, have no entry, and tilesOf falls back to the
 * TV icon for them.
 */
const ICONS = new Map<number, string>([
  [1, stb],
  [2, tv],
  [3, dvd],
  [5, projector],
  [6, fan],
  [7, air],
  [8, light],
  [10, internetBox],
  [12, sweeper],
  [13, audio],
  [15, airPurifier],
]);

export interface Tile {
  /**
   * The address of the bundled image, ready to be used as an img src.
   */
  icon: string;
  name: string;
}

/**
 * Keeps the reply's order and length: { t: 6, name: 'Fan' } becomes the fan icon with that name,
 * and an entry with t 4 gets the TV icon.
 */
export function tilesOf(reply: unknown): Tile[] {
  return (reply as Array<{ t: number; name: string }>).map((e) => ({
    icon: ICONS.get(e.t) ?? tv,
    name: e.name,
  }));
}
