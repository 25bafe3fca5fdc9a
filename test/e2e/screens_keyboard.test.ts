/*
 * Checks the screens as someone using a keyboard or a screen reader meets them: tab order, where
 * the focus goes, roles and names, the message for a missing name, and the size of touch targets.
 * The openers build on each other, openRename going through openBrands, and return once the slides
 * have ended. The locator helpers look only inside the topmost route and are resolved anew at each
 * use, so the same helper follows the flow from screen to screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, value, type HostDriver, type Rule } from './fixtures';

/**
 * Screens beneath stay in the document, two routes with the brands open for instance, so the last
 * one is the screen in front.
 */
const top = (host: HostDriver) => host.module.locator('[data-route]').last();
const back = (host: HostDriver, name = 'Back') =>
  top(host).getByRole('button', { name, exact: true });
const searchButton = (host: HostDriver) =>
  top(host).getByRole('button', { name: 'Search brands', exact: true });
const field = (host: HostDriver) => top(host).getByRole('searchbox', { name: 'Search brands' });
/**
 * Going through the named list leaves out the buttons of the title bar, so the count is that of
 * the brands alone.
 */
const rows = (host: HostDriver) =>
  top(host).getByRole('list', { name: 'Select a brand' }).getByRole('listitem').getByRole('button');

async function openBrands(host: HostDriver, lang?: string, rules: Record<string, Rule> = {}) {
  await host.open({ rules, ...(lang ? { lang } : {}) });
  await host.module.getByText('TV', { exact: true }).click();
  await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
  await host.waitForSlides();
}

async function openRename(host: HostDriver, rules: Record<string, Rule> = {}, lang?: string) {
  await openBrands(host, lang, rules);
  await top(host).getByText('Sony', { exact: true }).click();
  await host.module.getByTestId('counter').waitFor();
  await top(host)
    .getByRole('button', { name: /^(finish|完成)$/ })
    .click();
  await host.waitForSlides();
  await host.waitForCall('getRooms');
  await host.flush();
}

test.describe('the title bar and its search', () => {
  test('Tab goes Back, then Search, as they stand on screen', async ({ host, page }) => {
    await openBrands(host);
    const [b, s] = [await back(host).boundingBox(), await searchButton(host).boundingBox()];
    // The positions are compared first, so the Tab order below is held against what is seen: Back
    // on the left, then Search.
    expect(b!.x).toBeLessThan(s!.x);
    await back(host).focus();
    await page.keyboard.press('Tab');
    await expect(searchButton(host)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(back(host)).toBeFocused();
  });

  test('Escape closes the search as Back does, with or without text', async ({ host, page }) => {
    await openBrands(host);
    // Each round starts from the closed search the one before left behind. In the second, "so"
    // narrows the list, so the 4 rows at its end show that closing also drops the filter.
    for (const text of ['', 'so']) {
      await searchButton(host).click();
      await expect(field(host)).toBeFocused();
      if (text) await page.keyboard.type(text);
      await page.keyboard.press('Escape');
      await expect(field(host)).toHaveCount(0);
      await expect(top(host).getByRole('heading', { name: 'Select a brand' })).toBeVisible();
      await expect(searchButton(host)).toBeFocused();
      await expect(rows(host)).toHaveCount(4);
    }
    // the screen itself stays
    await expect(host.module.locator('[data-route]')).toHaveCount(2);
  });

  test('Enter in the search field closes the keyboard and keeps the results', async ({
    host,
    page,
  }) => {
    await openBrands(host);
    await searchButton(host).click();
    await page.keyboard.type('so');
    await expect(rows(host)).toHaveText(['Sony']);
    await page.keyboard.press('Enter');
    // An on-screen keyboard belongs to the focused field, so losing the focus is what stands for
    // closing it here.
    await expect(field(host)).not.toBeFocused();
    await expect(field(host)).toHaveValue('so');
    await expect(rows(host)).toHaveText(['Sony']);
    await expect(host.module.locator('[data-route]')).toHaveCount(2);
  });
});

/**
 * These are the texts by which the controls are found, so the tests also prove that names and
 * messages are translated. "rooms" is the accessible name of the list in the dialog.
 */
const LANGS = [
  { lang: 'en', chevron: 'Choose a room', hint: 'Enter a name', rooms: 'Rooms', finish: 'finish' },
  { lang: 'zh-CN', chevron: '选择房间', hint: '请输入名称', rooms: '房间列表', finish: '完成' },
];

for (const l of LANGS) {
  test.describe(`the naming screen (${l.lang})`, () => {
    test('the room dialog is a list of rooms: the field’s room selected, arrows move', async ({
      host,
      page,
    }) => {
      await openRename(host, { getRooms: value(['Hall', 'Study', 'Attic']) }, l.lang);
      const room = top(host).locator('input').nth(1);
      await expect(room).toHaveValue('Hall');
      // The room in the middle is chosen so that the arrows can go both ways and the selected
      // entry is not simply the first.
      await room.fill('Study');
      const chevron = top(host).getByRole('button', { name: l.chevron, exact: true });
      await expect(chevron).toHaveAttribute('aria-haspopup', 'dialog');
      await chevron.click();
      const list = host.module.getByRole('dialog').getByRole('listbox', { name: l.rooms });
      const options = list.getByRole('option');
      await expect(options).toHaveText(['Hall', 'Study', 'Attic']);
      expect(
        await options.evaluateAll((o) => o.map((e) => e.getAttribute('aria-selected'))),
      ).toEqual(['false', 'true', 'false']);
      await expect(options.nth(1)).toBeFocused();
      // Starting from index 1, each key is paired with the index that must then have the focus.
      // The ends hold: a second ArrowDown stays on 2, and ArrowUp on 0 stays on 0 instead of going
      // round.
      const moves: Array<[string, number]> = [
        ['ArrowDown', 2],
        ['ArrowDown', 2],
        ['Home', 0],
        ['ArrowUp', 0],
        ['End', 2],
        ['ArrowUp', 1],
        ['ArrowUp', 0],
      ];
      for (const [key, at] of moves) {
        await page.keyboard.press(key);
        await expect(options.nth(at), `${key} → ${at}`).toBeFocused();
      }
      // one tab stop: Tab leaves the list, it does not walk the rooms
      expect(await options.evaluateAll((o) => o.filter((e) => e.tabIndex === 0).length)).toBe(1);
      // The last move left the focus on index 0, so Enter takes "Hall", closes the dialog and
      // makes it the selected entry at the next opening.
      await page.keyboard.press('Enter');
      await expect(host.module.getByRole('dialog')).toHaveCount(0);
      await expect(room).toHaveValue('Hall');
      await chevron.click();
      await expect(options.nth(0)).toHaveAttribute('aria-selected', 'true');
      await expect(options.nth(0)).toBeFocused();
    });

    test('a confirm with no name marks the field and says why; typing clears it', async ({
      host,
    }) => {
      await openRename(host, {}, l.lang);
      const name = top(host).locator('input').nth(0);
      await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
      await expect(name).not.toHaveAttribute('aria-invalid', 'true');
      await expect(top(host).getByText(l.hint)).toHaveCount(0);
      // Only the name is emptied. The room still holds "Living room", so the missing name alone
      // must hold the request back.
      await name.fill('');
      await top(host).getByRole('button', { name: l.finish, exact: true }).click();
      await host.waitForLog('name:, room:Living room');
      await expect(name).toHaveAttribute('aria-invalid', 'true');
      const hint = top(host).getByText(l.hint, { exact: true });
      await expect(hint).toBeVisible();
      // A visible hint is not enough: it must also be the field's description, so that a screen
      // reader reads it with the field.
      await expect(name).toHaveAccessibleDescription(l.hint);
      await expect(name).toBeFocused();
      const [f, h] = [await name.boundingBox(), await hint.boundingBox()];
      // The hint must start at or below the lower edge of the input; 1 px is allowed for rounding.
      expect(h!.y).toBeGreaterThanOrEqual(f!.y + f!.height - 1);
      await host.flush();
      expect(await host.calls('AddDevice')).toHaveLength(0);

      // Typing alone must clear the mark and the hint, with no further confirm.
      await name.fill('TV');
      await expect(name).not.toHaveAttribute('aria-invalid', 'true');
      await expect(hint).toHaveCount(0);
    });
  });
}

/** What axe's target-size rule (WCAG 2.2 AA) finds in the module's frame. */
async function targetSize(host: HostDriver): Promise<string[]> {
  const results = await new AxeBuilder({ page: host.page })
    .include('#module')
    .withTags(['wcag22aa'])
    .withRules(['target-size'])
    .analyze();
  // One string for each failing element, with its HTML, so a failed comparison names the control
  // at fault.
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html}`));
}

test('axe finds no target-size problem on any screen', async ({ host }) => {
  // Six scans and the whole walk through the flow run in this one test, hence the longer limit.
  test.setTimeout(90_000);
  await host.open();
  await expect(host.module.getByRole('listitem')).toHaveCount(3);
  const found: Record<string, string[]> = { types: await targetSize(host) };
  await host.module.getByText('TV', { exact: true }).click();
  await expect(top(host).getByText('Sony', { exact: true })).toBeVisible();
  // The rule measures boxes, so each scan after the first waits until nothing moves any more.
  await host.waitForStill();
  found.brands = await targetSize(host);
  await searchButton(host).click();
  await host.page.keyboard.type('s');
  await host.waitForStill();
  found.search = await targetSize(host);
  // Closes the search, so that the brand is picked from the normal list.
  await host.page.keyboard.press('Escape');
  await top(host).getByText('Sony', { exact: true }).click();
  await expect(host.module.getByTestId('counter')).toHaveText('1/3');
  await host.waitForStill();
  found.match = await targetSize(host);
  await top(host).getByRole('button', { name: 'finish' }).click();
  await expect(top(host).locator('input').nth(1)).toHaveValue('Living room');
  await host.waitForStill();
  found.naming = await targetSize(host);
  await top(host).getByRole('button', { name: 'Choose a room' }).click();
  await expect(host.module.getByRole('dialog')).toBeVisible();
  await host.waitForStill();
  found.dialog = await targetSize(host);
  // The findings are collected and compared at the end, so one failure reports all six screens
  // together.
  expect(found).toEqual({ types: [], brands: [], search: [], match: [], naming: [], dialog: [] });
});
