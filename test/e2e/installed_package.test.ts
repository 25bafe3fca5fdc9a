import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from '@playwright/test';
import { packCheckDir } from '../../scripts/pack-check-dir.mjs';

// The page scripts/pack-check.mjs bundles from the packed and installed package: the module
// mounted by a web host on React 18, answered by the host kit, both imported by their package
// names.
const ROOT = resolve(import.meta.dirname, '../..');
const PAGE = join(packCheckDir(ROOT), 'host/out/index.html');
const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  version: string;
};

/** What the scratch page puts on `window.irv`. */
interface ScratchHost {
  react: string;
  traffic: string[];
  ready: Promise<unknown>;
  mount(): void;
  back(): Promise<boolean>;
}

test.skip(!existsSync(PAGE), 'no installed package page: run npm run pack-check after the build');

test('a React 18 host page runs the module and the host kit from the installed package', async ({
  page,
}) => {
  const logs: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => (m.type() === 'error' ? errors : logs).push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(pathToFileURL(PAGE).href);
  const irv = await page.evaluateHandle(() => (window as unknown as { irv: ScratchHost }).irv);
  expect(await irv.evaluate((h) => h.react)).toMatch(/^18\./);
  await irv.evaluate((h) => h.mount());
  expect(await irv.evaluate((h) => h.ready)).toEqual({ version, protocol: 1 });
  await expect(page.getByRole('heading', { name: 'Select remote control type' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText(['TV', 'Air conditioner']);

  await page.getByText('TV', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select a brand' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Haier' })).toBeVisible();
  // the covered type screen takes no focus and no taps
  await expect(page.locator('[data-route]:has(.irv-type-tile)')).toHaveAttribute('inert');
  const traffic = await irv.evaluate((h) => h.traffic);
  // the module's first message is ready, before its first call
  expect(traffic.slice(0, 2)).toEqual(['event:ready', 'call:getSupportTypes']);
  expect(traffic).toContain('call:getBrandList');

  // the kit's back resolves with the module's answer: handled, then "close the module"
  expect(await irv.evaluate((h) => h.back())).toBe(true);
  await expect(page.getByRole('heading', { name: 'Select a brand' })).toHaveCount(0);
  expect(await irv.evaluate((h) => h.back())).toBe(false);
  expect(logs).toContain('DevTypeView:onWillPop');
  expect(errors).toEqual([]);
});
