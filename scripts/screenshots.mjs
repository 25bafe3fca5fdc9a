// Screenshots of the module's screens (360 × 740) in English and Chinese, and of the whole demo
// page, taken from the dev server's demo host. Writes PNGs to docs/screenshots/. Builds nothing.
import { mkdirSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tmpdir } from 'node:os';
import { createServer } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'docs/screenshots');
const port = Number(process.env.SCREENSHOT_PORT ?? 5199);

const TEXTS = {
  en: { tv: 'TV', next: 'next', finish: 'finish', room: 'Room name', pick: 'Master bedroom' },
  zh: { tv: '电视机', next: '下一个', finish: '完成', room: '房间', pick: '主卧' },
};
// A brand near the top of its letter, so it is on screen right after the jump.
const BRAND = { letter: 'H', name: '海信' };

async function shoot(page, name) {
  const file = join(outDir, `${name}.png`);
  // Clip to whole pixels: the frame may sit at a fractional offset and come out 741 high.
  const box = await page.locator('#module').boundingBox();
  const clip = { x: Math.round(box.x), y: Math.round(box.y), width: 360, height: 740 };
  await page.screenshot({ path: file, clip, fullPage: true, animations: 'disabled' });
  console.log(`wrote ${file}`);
}

/** The slide of a push or pop is 500 ms; wait it out before looking. */
const settle = (page) => page.waitForTimeout(800);

async function run(browser, base, lang) {
  const t = TEXTS[lang];
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${base}/demo/?lang=${lang}`);
  const m = page.frameLocator('#module');

  // Device types.
  await m.getByText(t.tv, { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await shoot(page, `types-${lang}`);

  // Brands, with the letter bar.
  await m.getByText(t.tv, { exact: true }).click();
  await m.locator('nav button').first().waitFor();
  await settle(page);
  await shoot(page, `brands-${lang}`);

  // Match: step to the working code set, testing its power key on the way.
  const openMatch = async () => {
    await m.locator('nav button', { hasText: new RegExp(`^${BRAND.letter}$`) }).click();
    await page.waitForTimeout(300);
    await m.getByText(BRAND.name, { exact: true }).click();
    await m.getByTestId('counter').waitFor();
    await settle(page);
    const right = await page.evaluate(() => window.demo.state.appliance.rightIndex);
    const keys = m.locator('[data-testid=keys] button');
    for (let i = 0; i < right; i++) {
      await keys.first().click();
      await m.getByRole('button', { name: t.next, exact: true }).click();
    }
    // Power lights the TV up, unless it is still on from the first run.
    if (!(await page.evaluate(() => window.demo.state.applianceState.on)))
      await keys.first().click();
    if ((await keys.count()) > 1) await keys.nth(1).click();
    await page.waitForTimeout(250);
  };
  await openMatch();
  await shoot(page, `match-${lang}`);

  // Naming, with the room dialog open.
  await m.getByRole('button', { name: t.finish, exact: true }).first().click();
  await m.getByRole('button', { name: t.room, exact: true }).waitFor();
  await settle(page);
  await m.getByRole('button', { name: t.room, exact: true }).click();
  await m.getByRole('dialog').getByText(t.pick, { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await shoot(page, `naming-${lang}`);
  await m.getByRole('dialog').getByText(t.pick, { exact: true }).click();
  await page.waitForTimeout(400);
  await m.getByRole('button', { name: t.finish, exact: true }).last().click();
  await page.getByTestId('devices').waitFor();

  // The whole page, on a second run: the device list filled, the TV on, the traffic busy.
  await page.evaluate(() => window.demo.restart());
  await m.getByText(t.tv, { exact: true }).click();
  await m.locator('nav button').first().waitFor();
  await settle(page);
  await openMatch();
  const file = join(outDir, `demo-${lang}.png`);
  await page.screenshot({ path: file, fullPage: true });
  console.log(`wrote ${file}`);
  await page.close();
}

mkdirSync(outDir, { recursive: true });
// No file watching: other work in the tree must not reload the pages mid-run.
const server = await createServer({
  root,
  logLevel: 'warn',
  cacheDir: join(tmpdir(), 'infrared-view-screenshots-vite'),
  optimizeDeps: { entries: ['index.html', 'demo/index.html'] },
  server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
});
await server.listen();
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
});
let failed = false;
try {
  for (const lang of process.argv.slice(2).length ? process.argv.slice(2) : ['en', 'zh']) {
    await run(browser, base, lang);
  }
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
