/*
 * Checks how the module's lists and titles fit the room they get: columns per screen size,
 * wrapping at 320 px, clamping of a very long name, and the cap of 1,000 drawn entries. Each test
 * scripts the host's replies through rules, opens the module, and measures the laid-out boxes or
 * counts the entries. The size tests set the frame's size after opening and before measuring.
 */
import { expect, test, value, type HostDriver } from './fixtures';
import { frameSize } from './frame_size';
import { openRename } from './to_rename';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();
const tiles = (host: HostDriver) => host.module.getByRole('listitem');

/** Whether an element shows all of its text: nothing cut on either axis. */
const whole = (el: Element) =>
  el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5;

/**
 * Eleven is more than the widest layout's nine columns, so the first row is full at each size
 * tested: 3 columns give rows of 3, 3, 3 and 2, and 9 columns give 9 and 2.
 */
const ELEVEN = Array.from({ length: 11 }, (_, i) => ({ t: i + 1, name: `Type ${i + 1}` }));

test.describe('the type grid adds columns on wider screens, 3 on a phone in portrait', () => {
  for (const [width, height, columns] of [
    [320, 568, 3],
    [360, 740, 3],
    [740, 360, 6],
    [768, 1024, 6],
    [1024, 768, 9],
  ] as const) {
    test(`${width} × ${height}: ${columns} columns`, async ({ host }) => {
      await host.open({ rules: { getSupportTypes: value(ELEVEN) } });
      await frameSize(host, width, height);
      await expect(tiles(host)).toHaveCount(11);
      // A DOMRect keeps its numbers in getters, which would not survive the trip out of the page;
      // toJSON turns it into a plain object.
      const boxes = await tiles(host).evaluateAll((items) =>
        items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
      );
      // Tiles of one column share a left edge, so the number of distinct edges is the number of
      // columns. Rounding keeps subpixel differences from counting as extra columns.
      expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(columns);
      // The two portrait phones are left out: 320 px over 3 columns is under 107 px a tile,
      // already below the lower bound.
      if (width > 360)
        for (const b of boxes) {
          expect(b.width).toBeGreaterThanOrEqual(110);
          expect(b.width).toBeLessThanOrEqual(130);
        }
    });
  }
});

test.describe('at 320 px, titles and tile names wrap before they are cut', () => {
  for (const lang of ['en', 'zh-CN']) {
    test(lang, async ({ host }) => {
      const long = [
        { t: 7, name: 'Air conditioner' },
        { t: 14, name: 'Internet TV box' },
      ];
      await host.open({ lang, rules: { getSupportTypes: value(long) } });
      await frameSize(host, 320, 568);
      for (const name of ['Air conditioner', 'Internet TV box']) {
        const label = tiles(host).filter({ hasText: name }).locator('p');
        expect(await label.evaluate(whole)).toBe(true);
        // the icon gives way a little, and stays square
        const icon = (await tiles(host).filter({ hasText: name }).locator('img').boundingBox())!;
        // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
        expect(icon.width).toBeCloseTo(icon.height, 0);
        expect(icon.width).toBeGreaterThan(60);
      }
      await tiles(host).first().click();
      await top(host).getByText('Sony', { exact: true }).click();
      await host.module.getByTestId('counter').waitFor();
      await host.waitForSlides();
      const title = top(host).getByRole('heading');
      await expect(title).toHaveText(lang === 'en' ? 'Matching remote control' : '匹配遥控器');
      expect(await title.evaluate(whole)).toBe(true);
    });
  }
});

test('a very long type name is clamped to two lines and stays the whole accessible name', async ({
  host,
}) => {
  // 5 + 2,000 × 5 = 10,005 characters, the last one a blank, which is why the accessible name is
  // compared with the trimmed text.
  const name = `Long ${'name '.repeat(2000)}`;
  await host.open({
    rules: {
      getSupportTypes: value([
        { t: 2, name },
        { t: 1, name: 'STB' },
      ]),
    },
  });
  const tile = tiles(host).first();
  await expect(tile.getByRole('button')).toHaveAccessibleName(name.trim());
  const [first, second] = await tiles(host).evaluateAll((items) =>
    items.map((item) => item.getBoundingClientRect().height),
  );
  // The long name's tile must be no taller than its neighbour with the short name STB.
  expect(first).toBe(second);
  // The visible height over the line height gives the lines shown: 2 for a box two lines tall,
  // however much text is cut off below.
  const lines = await tile.locator('p').evaluate((p) => {
    const lineHeight = parseFloat(getComputedStyle(p).lineHeight);
    return Math.round(p.clientHeight / lineHeight);
  });
  expect(lines).toBe(2);
});

test.describe('lists drawn in full take at most 1,000 entries', () => {
  test('200,000 types draw 1,000 tiles', async ({ host }) => {
    const types = Array.from({ length: 200_000 }, (_, i) => ({ t: 2, name: `T${i}` }));
    await host.open({ rules: { getSupportTypes: value(types) } });
    await host.waitForLog('getSupportTypes:capped:1000/200000');
    await expect(tiles(host)).toHaveCount(1000);
    // Names count up from T0, so T999 at the end shows that the first 1,000 entries were kept, in
    // their order.
    await expect(tiles(host).last()).toHaveText('T999');
  });

  test('200,000 rooms: the first fills the field, the dialog holds 1,000', async ({ host }) => {
    const rooms = Array.from({ length: 200_000 }, (_, i) => `Room ${i}`);
    await openRename(host, { getRooms: value(rooms) });
    await host.waitForLog('getRooms:capped:1000/200000');
    await expect(top(host).locator('input').nth(1)).toHaveValue('Room 0');
    await top(host).getByRole('button', { name: 'Choose a room' }).click();
    const options = host.module.getByRole('dialog').getByRole('option');
    await expect(options).toHaveCount(1000);
    await expect(options.last()).toHaveText('Room 999');
  });
});
