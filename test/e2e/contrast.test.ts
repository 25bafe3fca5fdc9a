/*
 * Runs axe's colour contrast rule over the module's screens with raised contrast and with forced
 * colours, in English and Chinese, then pins the default greys by computed style. The helpers walk
 * the host from screen to screen and return the failing HTML under a name for each stop, so a
 * failed comparison shows both the place and the markup. They wait for a screen's content before
 * scanning it, since a blank screen has no text to fail.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, value, type HostDriver } from './fixtures';
import { openRename } from './to_rename';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/** Texts that fall short of 4.5:1 in the module, by axe's own reckoning. */
async function lowContrast(host: HostDriver): Promise<string[]> {
  // Text caught halfway through a transition could be judged by a passing state, so the scan
  // starts at rest.
  await host.waitForStill();
  const results = await new AxeBuilder({ page: host.page })
    .include('#module')
    .withRules(['color-contrast'])
    .analyze();
  // One string per failing node, not per rule: three weak texts give three entries.
  return results.violations.flatMap((v) => v.nodes.map((n) => n.html));
}

/** The type grid, the brand list with its band and letters, a search without a result. */
async function brandScreens(host: HostDriver, lang: string): Promise<Record<string, string[]>> {
  await host.open({ lang, query: 'learn=host' });
  const found: Record<string, string[]> = { types: await lowContrast(host) };
  await host.module.getByText('TV', { exact: true }).click();
  await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
  found.brands = await lowContrast(host);
  await top(host)
    .getByRole('button', { name: /^(Search brands|搜索品牌)$/ })
    .click();
  await top(host).getByRole('searchbox').fill('zzzz');
  await expect(top(host).locator('[data-brand-search-empty]')).toBeVisible();
  found.noResult = await lowContrast(host);
  return found;
}

/** The naming screen with its labels, and the room dialog. */
async function namingScreens(host: HostDriver, lang: string): Promise<Record<string, string[]>> {
  await openRename(host, { getRooms: value(['Hall', 'Study']) }, { lang });
  // The filled field shows that the room reply has been handled before the scan.
  await expect(top(host).locator('input').nth(1)).toHaveValue('Hall');
  const found: Record<string, string[]> = { naming: await lowContrast(host) };
  await top(host)
    .getByRole('button', { name: /^(Choose a room|选择房间)$/ })
    .click();
  await expect(host.module.getByRole('option')).toHaveCount(2);
  found.rooms = await lowContrast(host);
  return found;
}

/**
 * The label goes into the test title; the object goes unchanged to emulateMedia.
 */
const MODES = [
  ['more contrast', { contrast: 'more' }],
  ['forced colours', { forcedColors: 'active' }],
] as const;

for (const lang of ['en', 'zh-CN']) {
  for (const [label, media] of MODES) {
    test(`${label}: every text meets 4.5:1 (${lang})`, async ({ host, page }) => {
      await page.emulateMedia(media);
      const brands = await brandScreens(host, lang);
      expect(brands).toEqual({ types: [], brands: [], noResult: [] });
      expect(await namingScreens(host, lang)).toEqual({ naming: [], rooms: [] });
    });
  }
}

test('by default the greys stay as they are', async ({ host }) => {
  const colour = (selector: string) =>
    host.module
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).color);
  await host.open({});
  await host.module.getByText('TV', { exact: true }).click();
  await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
  expect(await colour('[data-letter-header]')).toBe('rgb(153, 153, 153)');
  await top(host).getByRole('button', { name: 'Search brands' }).click();
  await top(host).getByRole('searchbox').fill('zzzz');
  expect(await colour('[data-brand-search-empty]')).toBe('rgb(153, 153, 153)');
  await openRename(host);
  // Earlier screens stay in the document, so the selector is tied to the last route.
  expect(await colour('[data-route]:last-child label')).toBe('rgb(190, 190, 190)');
});
