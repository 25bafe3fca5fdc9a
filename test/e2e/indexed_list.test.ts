/*
 * Checks in a browser how the brand list scrolls, how its letter bar jumps and how the header
 * pinned at its top follows along. Tests reach the list through openFromTile, which starts the
 * module with canned replies and taps the TV tile, then read offsets and boxes from the page. The
 * pixel sums rest on one layout: a letter's band is 40 high and a row 50, so a section of 20
 * brands takes 90 + 19 * 50 = 1040. A change to those heights has to be carried into the sums.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, value, type HostDriver, type Rule } from './fixtures';

// The indexed list, driven through the brand screen, its one user.

const rows = (host: HostDriver) =>
  host.module.getByRole('list', { name: 'Select a brand' }).getByRole('listitem');
const letters = (host: HostDriver) =>
  host.module.getByRole('navigation', { name: 'Index' }).getByRole('button');
const sticky = (host: HostDriver) => host.module.locator('[data-indexed-list-sticky]');

async function openFromTile(host: HostDriver, rules: Record<string, Rule>) {
  await host.open({ rules });
  await host.module.getByText('TV', { exact: true }).click();
  await expect(host.module.getByRole('heading', { name: 'Select a brand' })).toBeVisible();
  await host.waitForSlides();
}

/** 20 brands under A, 20 under C, 3 under "#". */
const SECTIONS = [
  ...Array.from({ length: 20 }, (_, i) => ({ bid: 100 + i, name: `A brand ${i}` })),
  ...Array.from({ length: 20 }, (_, i) => ({ bid: 200 + i, name: `C brand ${i}` })),
  ...Array.from({ length: 3 }, (_, i) => ({ bid: 300 + i, name: `${i} brand` })),
];

const scroller = (host: HostDriver) => host.module.locator('[data-indexed-list-scroller]');
const scrollTop = (host: HostDriver) => scroller(host).evaluate((el) => el.scrollTop);
/**
 * The largest scrollTop the browser will hold; a jump aimed further down ends here.
 */
const maxScroll = (host: HostDriver) =>
  scroller(host).evaluate((el) => el.scrollHeight - el.clientHeight);

test.describe('the letter bar', () => {
  test.beforeEach(async ({ host }) => {
    await openFromTile(host, { getBrandList: value(SECTIONS) });
    // An array demands these texts in this order: no B, as no brand starts with it, and # last.
    await expect(letters(host)).toHaveText(['A', 'C', '#']);
  });

  test('touching a letter brings its first brand to the top, clamped at the end', async ({
    host,
  }) => {
    await letters(host).nth(1).click();
    // Section A is 1040 high, so C starts there. The offset is read once, right after the click,
    // so a smooth scroll would fail here.
    expect(await scrollTop(host)).toBe(90 + 19 * 50);
    const first = host.module.getByRole('button', { name: 'C brand 0', exact: true });
    const list = (await scroller(host).boundingBox())!;
    // The band of C fills the first 40 pixels of the list, and the brand itself starts just below.
    expect((await first.boundingBox())!.y).toBe(list.y + 40);
    await expect(sticky(host)).toHaveText('C');

    // Three brands and their band come to 90 + 2 * 50 = 190 pixels, too little to fill the list,
    // so the jump stops at the maximum.
    await letters(host).nth(2).click();
    const max = await maxScroll(host);
    expect(max).toBeLessThan(2 * 90 + 39 * 50);
    expect(await scrollTop(host)).toBe(max);
    await expect(sticky(host)).toHaveText('C'); // "#" cannot reach the top

    await letters(host).nth(0).click();
    expect(await scrollTop(host)).toBe(0);
    await expect(sticky(host)).toHaveText('A');
  });

  test('the touched letter shows large while the touch lasts; a drag follows it', async ({
    host,
    page,
  }) => {
    const status = host.module.getByRole('status');
    await expect(status).toHaveText('');
    const a = (await letters(host).nth(0).boundingBox())!;
    const c = (await letters(host).nth(1).boundingBox())!;
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    await expect(status).toHaveText('A');
    const bubble = (await host.module.locator('[data-indexed-list-bubble]').boundingBox())!;
    const list = (await scroller(host).boundingBox())!;
    expect(Math.abs(bubble.y + bubble.height / 2 - (list.y + list.height / 2))).toBeLessThan(2);
    // dragging beyond the bar still counts, as the pointer is captured
    await page.mouse.move(c.x - 100, c.y + c.height / 2, { steps: 4 });
    await expect(status).toHaveText('C');
    expect(await scrollTop(host)).toBe(90 + 19 * 50);
    // Far below C the drag settles on the last letter rather than on none.
    await page.mouse.move(c.x + c.width / 2, c.y + 400, { steps: 4 });
    await expect(status).toHaveText('#');
    expect(await scrollTop(host)).toBe(await maxScroll(host));
    await page.mouse.up();
    await expect(status).toHaveText('');
  });

  test('works by touch', async ({ host, page }) => {
    const c = (await letters(host).nth(1).boundingBox())!;
    // Playwright's own tap presses and lifts in one go; over the DevTools protocol the touch can
    // be held while the status is read.
    const session = await page.context().newCDPSession(page);
    const point = { x: c.x + c.width / 2, y: c.y + c.height / 2 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(host.module.getByRole('status')).toHaveText('C');
    expect(await scrollTop(host)).toBe(90 + 19 * 50);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(host.module.getByRole('status')).toHaveText('');
  });

  test('Enter or Space on a letter jumps to it', async ({ host }) => {
    await letters(host).nth(1).focus();
    await letters(host).nth(1).press('Enter');
    expect(await scrollTop(host)).toBe(90 + 19 * 50);
    await letters(host).nth(2).focus();
    await letters(host).nth(2).press('Space');
    expect(await scrollTop(host)).toBe(await maxScroll(host));
  });

  test('the sticky header is pushed up by the next letter, then changes', async ({ host }) => {
    const set = (top: number) =>
      scroller(host).evaluate((el, t) => {
        el.scrollTop = t;
        // Setting scrollTop fires the browser's own scroll event in a later frame; this one
        // reaches the listeners before evaluate returns.
        el.dispatchEvent(new Event('scroll'));
      }, top);
    // m42 is the vertical shift in pixels, 0 when there is no transform.
    const shift = () =>
      sticky(host).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
    const cTop = 90 + 19 * 50; // the "C" band
    await set(cTop - 60);
    await expect(sticky(host)).toHaveText('A');
    expect(await shift()).toBe(0);
    // The band of C is 25 pixels from the top and the header is 40 high, so they would overlap by
    // 15, and the header moves up by that much. At 60 away, as above, they do not touch.
    await set(cTop - 25);
    await expect(sticky(host)).toHaveText('A');
    expect(await shift()).toBe(-15);
    await set(cTop);
    await expect(sticky(host)).toHaveText('C');
    expect(await shift()).toBe(0);
    await set(cTop - 100);
    await expect(sticky(host)).toHaveText('A');
  });

  test('scrolling with the wheel moves the sticky header from A to C', async ({ host, page }) => {
    const box = (await scroller(host).boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 200);
    // The wheel turns 1090 pixels, 50 past the start of C. mouse.wheel does not wait for the
    // scrolling, hence the poll.
    await page.mouse.wheel(0, 90 + 20 * 50);
    await expect.poll(() => scrollTop(host)).toBeGreaterThan(90 + 19 * 50);
    await expect(sticky(host)).toHaveText('C');
  });
});

test('thousands of brands keep only the rows on screen in the document', async ({ host }) => {
  const many = Array.from({ length: 5000 }, (_, i) => ({
    bid: i,
    name: `${String.fromCharCode(65 + (i % 26))}rand ${i}`,
  }));
  await openFromTile(host, { getBrandList: value(many) });
  await expect(letters(host)).toHaveCount(26);
  expect(await rows(host).count()).toBeLessThan(40);
  // Z has 192 brands, enough rows for its band to reach the top, unlike # in the short list.
  await letters(host).nth(25).click();
  await expect(sticky(host)).toHaveText('Z');
  expect(await rows(host).count()).toBeLessThan(40);
  // within a letter, brands stand in reading order
  const firstZ = many
    .map((b) => b.name)
    .filter((n) => n.startsWith('Z'))
    .sort()[0]!;
  // Plain string order puts "Zrand 1013" before "Zrand 25", so the brand looked for is not the
  // first Z of the input.
  const z = rows(host).getByRole('button', { name: firstZ, exact: true });
  const list = (await scroller(host).boundingBox())!;
  expect((await z.boundingBox())!.y).toBe(list.y + 40);
});

test('the list, its letter bar and the large letter pass an accessibility scan', async ({
  host,
  page,
}) => {
  await openFromTile(host, { getBrandList: value(SECTIONS) });
  await expect(letters(host)).toHaveCount(3);
  const a = (await letters(host).nth(0).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  // Held down during the scan, so that the large letter is part of what axe sees.
  await page.mouse.down();
  await expect(host.module.getByRole('status')).toHaveText('A');
  const results = await new AxeBuilder({ page })
    .include('#module')
    .disableRules(['color-contrast', 'region']) // page-level rules, not the list's
    .analyze();
  await page.mouse.up();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`),
  ).toEqual([]);
});
