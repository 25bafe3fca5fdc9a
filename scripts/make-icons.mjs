// Renders the appliance and key icons from Material Symbols (Apache-2.0) to PNG.
// Run with `npm run icons`; output is byte-stable for a given package version.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Taken from the script's own location, so the paths below hold from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const symbolsDir = join(root, 'node_modules/@material-symbols/svg-400');
const outDir = join(root, 'src/assets/images');

// 3x of the 74-px box the UI shows them in.
const SIZE = 222;
// Extra margin around the 960-unit glyph grid, in glyph units.
const PAD = 96;
/**
 * Shared by the icons of remote keys; the `devtype_` icons each name their own colour.
 */
const KEY_COLOUR = '#37474F';

/** file name -> [style, symbol file (without .svg), colour] */
const ICONS = {
  'devtype_stb.png': ['rounded', 'settop_component', '#5E35B1'],
  'devtype_tv.png': ['rounded', 'tv', '#1E88E5'],
  'devtype_dvd.png': ['rounded', 'album', '#8E24AA'],
  'devtype_projector.png': ['rounded', 'audio_video_receiver', '#3949AB'],
  'devtype_fan.png': ['rounded', 'mode_fan', '#00897B'],
  'devtype_air.png': ['rounded', 'ac_unit', '#00ACC1'],
  'devtype_light.png': ['rounded', 'lightbulb', '#FFA000'],
  'devtype_internet_box.png': ['rounded', 'router', '#546E7A'],
  'devtype_sweeper.png': ['rounded', 'vacuum', '#F4511E'],
  'devtype_audio.png': ['rounded', 'speaker', '#D81B60'],
  'devtype_air_purifier.png': ['rounded', 'air_purifier', '#43A047'],
  'power.png': ['rounded', 'power_settings_new', KEY_COLOUR],
  'vol_increase.png': ['rounded', 'volume_up', KEY_COLOUR],
  'ch_increase.png': ['rounded', 'expand_circle_up', KEY_COLOUR],
  'back.png': ['rounded', 'undo', KEY_COLOUR],
  'ok.png': ['rounded', 'check_circle', KEY_COLOUR],
  'vol_decrease.png': ['rounded', 'volume_down', KEY_COLOUR],
  'ch_decrease.png': ['rounded', 'expand_circle_down', KEY_COLOUR],
  'mute.png': ['rounded', 'volume_off', KEY_COLOUR],
  'up.png': ['rounded', 'arrow_upward', KEY_COLOUR],
  'down.png': ['rounded', 'arrow_downward', KEY_COLOUR],
  'left.png': ['rounded', 'arrow_back', KEY_COLOUR],
  'right.png': ['rounded', 'arrow_forward', KEY_COLOUR],
  'menu.png': ['rounded', 'menu', KEY_COLOUR],
  'home.png': ['rounded', 'home', KEY_COLOUR],
  'input.png': ['rounded', 'input', KEY_COLOUR],
  'pause.png': ['rounded', 'pause', KEY_COLOUR],
  'mode.png': ['rounded', 'tune', KEY_COLOUR],
  'temp_increase.png': ['rounded', 'thermometer_add', KEY_COLOUR],
  'temp_decrease.png': ['rounded', 'thermometer_minus', KEY_COLOUR],
  'fan_speed.png': ['rounded', 'air', KEY_COLOUR],
  'swing.png': ['rounded', 'swap_vert', KEY_COLOUR],
  'timer.png': ['rounded', 'timer', KEY_COLOUR],
  'sleep.png': ['rounded', 'bedtime', KEY_COLOUR],
  'bright_up.png': ['rounded', 'light_mode', KEY_COLOUR],
  'bright_down.png': ['rounded', 'brightness_5', KEY_COLOUR],
  // a plain round button: a key the module has no icon for, told apart by its name
  'key.png': ['rounded', 'radio_button_unchecked', KEY_COLOUR],
};

/**
 * Returns only the markup inside the `<svg>` element, since `iconSvg` wraps it in one with its own
 * size and view box.
 */
function glyphBody(style, symbol) {
  const file = join(symbolsDir, style, `${symbol}.svg`);
  const src = readFileSync(file, 'utf8');
  // Only whitespace may follow the closing tag. A file of another shape stops the run here rather
  // than giving an empty icon.
  const m = src.match(/<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/);
  if (!m) throw new Error(`unexpected SVG layout in ${file}`);
  // Drop any baked-in fill so the group colour applies everywhere.
  return m[1].replace(/\sfill="[^"]*"/g, '');
}

/**
 * The glyph grid runs from -960 to 0 vertically, hence the negative y origin. With a `PAD` of 96
 * the box is 960 + 192 = 1152 units and the view box `-96 -1056 1152 1152`, so the grid fills 185
 * of the 222 pixels.
 */
function iconSvg(style, symbol, colour) {
  const box = 960 + 2 * PAD;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" ` +
    `viewBox="${-PAD} ${-960 - PAD} ${box} ${box}">` +
    `<g fill="${colour}">${glyphBody(style, symbol)}</g></svg>`
  );
}

// With `recursive`, missing parents are created and an existing directory is no error.
mkdirSync(outDir, { recursive: true });
// Sorted by file name, so the order of the log doesn't depend on how the table is arranged.
for (const name of Object.keys(ICONS).sort()) {
  const [style, symbol, colour] = ICONS[name];
  // The background is fully transparent, so only the glyph is painted. System fonts are left
  // unloaded, which keeps the machine's own fonts out of the result; the width equals the SVG's
  // own, so nothing is rescaled.
  const png = new Resvg(iconSvg(style, symbol, colour), {
    fitTo: { mode: 'width', value: SIZE },
    background: 'rgba(0,0,0,0)',
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const target = join(outDir, name);
  writeFileSync(target, png);
  console.log(`${relative(root, target)}  <-  ${style}/${symbol}.svg  ${colour}`);
}
