/*
 * Drives the brand list's letter index in a browser and checks its geometry, its touch and tap
 * behaviour, the jump each letter makes, and keyboard focus. The tests answer the brand call with
 * a generated list in which a row's number follows from its letter, so a jump can be checked by
 * position. Small locator helpers find the parts. Boxes come in two coordinate systems: those read
 * inside an evaluate are relative to the module's frame, those from boundingBox to the page, and
 * the two must not be mixed without the frame's offset.
 */
import type { Page } from '@playwright/test';
import { expect, test, value, type HostDriver } from './fixtures';

// The letter bar of the indexed list, through the brand screen, at phone sizes.

const ALPHABET = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
/**
 * Rows are found by arithmetic on this count, so each letter before "#" must keep the same number.
 * "C" is k = 2: its first brand is BRANDS[40], with bid 200, the name "C00 brand" and
 * aria-posinset 41.
 */
const PER_LETTER = 20;
/** 20 brands under each of A to Z, then 2 under "#": the first brand of letter k is row k * 20. */
const BRANDS = ALPHABET.flatMap((letter, k) =>
  Array.from({ length: letter === '#' ? 2 : PER_LETTER }, (_, i) => ({
    bid: k * 100 + i,
    name: `${letter === '#' ? '9' : letter}${String(i).padStart(2, '0')} brand`,
  })),
);

/**
 * The accessible name is the English one, so this helper and those that use it fit tests running
 * in English. The keyboard test that also runs in zh-CN builds its own locators and shares just
 * the scroller and the sticky band, which are found by attribute.
 */
const bar = (host: HostDriver) => host.module.getByRole('navigation', { name: 'Index' });
const letters = (host: HostDriver) => bar(host).getByRole('button');
const scroller = (host: HostDriver) => host.module.locator('[data-indexed-list-scroller]');
const sticky = (host: HostDriver) => host.module.locator('[data-indexed-list-sticky]');
const rows = (host: HostDriver) =>
  host.module.getByRole('list', { name: 'Select a brand' }).getByRole('listitem');

/** Sizes the module's frame as a phone of that size would be. */
async function phone(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  // A style tag belongs to the current document, so this has to run after the host page is open; a
  // later navigation would drop the size.
  await page.addStyleTag({ content: `#module { width: ${width}px; height: ${height}px; }` });
}

async function openBrands(host: HostDriver, size?: [number, number]) {
  await host.open({ rules: { getBrandList: value(BRANDS) } });
  if (size) await phone(host.page, ...size);
  await host.module.getByText('TV', { exact: true }).click();
  // The wait comes before any box is read, because a screen that is still sliding has moving
  // coordinates.
  await host.waitForSlides();
  // Compared with an array, toHaveText checks count and order too, so from here on
  // letters(host).nth(k) is ALPHABET[k].
  await expect(letters(host)).toHaveText(ALPHABET);
}

/** The list's box: what the module shows of it, inside the frame. */
async function listBox(host: HostDriver) {
  return scroller(host).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });
}

/** The letters' boxes, in the frame's coordinates. */
function letterBoxes(host: HostDriver) {
  // One call reads all the boxes from the same layout. They may be compared with listBox, which
  // uses the same origin, but not with a boundingBox.
  return letters(host).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
    }),
  );
}

/** Row k at the list's top: its band under the sticky one, its brand right below. */
async function expectLetterOnTop(host: HostDriver, k: number) {
  // This box and those below all come from boundingBox, so the frame's offset in the page is in
  // each of them and cancels out.
  const list = (await scroller(host).boundingBox())!;
  // aria-posinset counts from 1: for "M", k = 12, the first brand is at 12 * 20 + 1 = 241.
  const first = host.module.locator(`[role="listitem"][aria-posinset="${k * PER_LETTER + 1}"]`);
  // Awaited first because it retries, while the box comparisons after it read the layout once.
  await expect(sticky(host)).toHaveText(ALPHABET[k]!);
  expect((await first.boundingBox())!.y).toBe(list.y);
  const name = BRANDS[k * PER_LETTER]!.name;
  // The first row of a letter holds its 40 px band above the 50 px button, so with the row at the
  // list's top the button starts 40 px lower.
  expect((await first.getByRole('button', { name }).boundingBox())!.y).toBe(list.y + 40);
}

const SIZES: Array<[string, number, number]> = [
  ['portrait 360 x 740', 360, 740],
  ['landscape 740 x 360', 740, 360],
  ['a small phone 320 x 568', 320, 568],
];

for (const [label, width, height] of SIZES) {
  test(`${label}: every letter on screen, touchable and drawn as before`, async ({
    host,
    page,
  }) => {
    await openBrands(host, [width, height]);
    const list = await listBox(host);
    const boxes = await letterBoxes(host);
    // 27 letters of 24 px need 648 px. In a 360 px high landscape frame the share is at most 360 /
    // 27 = 13.3 px, so there the share decides the height and not the 24.
    const room = (list.bottom - list.top) / ALPHABET.length;
    // An empty array would pass this loop unchecked; openBrands has already made sure that all 27
    // letters are there.
    for (const [k, box] of boxes.entries()) {
      expect(box.top, ALPHABET[k]).toBeGreaterThanOrEqual(list.top);
      // Equal shares of the height are often fractions of a pixel, so the sum may overshoot the
      // list's end by a rounding error.
      expect(box.bottom, ALPHABET[k]).toBeLessThanOrEqual(list.bottom + 0.01);
      expect(box.right, ALPHABET[k]).toBeCloseTo(list.right, 1);
      expect(box.right - box.left, ALPHABET[k]).toBeGreaterThanOrEqual(44);
      // 24 high where the list has room for it, else an even share of its height
      expect(box.height, ALPHABET[k]).toBeCloseTo(Math.min(24, room), 1);
    }
    // the drawn letter: 12 px, grey, centred in a 24 px column at the right edge
    const look = await letters(host)
      .nth(1)
      .evaluate((el) => {
        // The button is at least 44 px wide, far more than its glyph, so a range around the
        // contents measures where the text itself is drawn.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const s = getComputedStyle(el);
        return {
          fontSize: s.fontSize,
          color: s.color,
          fromRight: el.getBoundingClientRect().right - (text.left + text.right) / 2,
        };
      });
    expect(look.fontSize).toBe('12px');
    // Read from "B", since "A" is on top after opening and carries the mark's blue and bold.
    expect(look.color).toBe('rgb(102, 102, 102)');
    expect(Math.abs(look.fromRight - 12)).toBeLessThan(1);

    // a touch at the middle of each letter takes that letter
    const status = host.module.getByRole('status');
    for (const [k, letter] of ALPHABET.entries()) {
      // page.mouse takes page coordinates, so the box is read again with boundingBox; the
      // frame-relative boxes above would be off by the frame's place in the page.
      const box = (await letters(host).nth(k).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The status names a letter between press and release, so the text is checked while the
      // button is down, and the empty text afterwards ends one letter before the next begins.
      await page.mouse.down();
      await expect(status).toHaveText(letter);
      await page.mouse.up();
      await expect(status).toHaveText('');
    }
  });
}

test.describe('a tap at the end of a long name chooses its brand, not a letter', () => {
  // The short name stays in front and is unique, so the text of a row still leads back to one bid.
  const LONG = BRANDS.map((b) => ({
    ...b,
    name: `${b.name} ${'Supercalifragilistic Television '.repeat(3)}Ltd`,
  }));
  for (const [label, width, height] of SIZES) {
    test(label, async ({ host, page }) => {
      // Opened step by step, since openBrands would answer with the short names.
      await host.open({ rules: { getBrandList: value(LONG) } });
      await phone(page, width, height);
      await host.module.getByText('TV', { exact: true }).click();
      await host.waitForSlides();
      // the row drawn beside the middle letter, where the bar's touch area is
      const middle = (await letters(host).nth(13).boundingBox())!;
      // Letter 13 of 0 to 26 is the middle one, and its box is in page coordinates. The rows are
      // measured inside the frame, so frame.y is taken off the height passed in, and the frame's
      // offset is added back for the click.
      const frame = (await page.locator('#module').boundingBox())!;
      const end = await rows(host)
        .getByRole('button')
        .evaluateAll(
          (els, y) => {
            const el = els.find((e) => {
              const r = e.getBoundingClientRect();
              // The lower edge is excluded, so a y exactly on the line between two rows picks the
              // lower one.
              return r.top <= y && y < r.bottom;
            })!;
            const r = el.getBoundingClientRect();
            // The padding is needed to find the last pixel where the name or its ellipsis can be
            // drawn: the row's right edge less the padding, less 1.
            const s = getComputedStyle(el);
            return {
              name: el.textContent,
              x: r.right - parseFloat(s.paddingRight) - 1,
              y: r.top + r.height / 2,
              clipped: el.scrollWidth > el.clientWidth,
            };
          },
          middle.y + middle.height / 2 - frame.y,
        );
      // The premise of the test: a name that fits would end away from the bar, and the tap would
      // prove nothing.
      expect(end.clipped).toBe(true);
      const top = await scroller(host).evaluate((el) => el.scrollTop);
      await page.mouse.click(frame.x + end.x, frame.y + end.y);
      // textContent holds the whole name even where the drawing is cut, so it can be looked up.
      const bid = LONG.find((b) => b.name === end.name)!.bid;
      expect((await host.waitForCall('getRemoteList')).args).toEqual({
        dev_type: 2,
        brand_id: bid,
      });
      // A letter taken by the tap would have made the list jump, so the scroll offset must be the
      // one read before the click.
      expect(await scroller(host).evaluate((el) => el.scrollTop)).toBe(top);
      // the ellipsis too ends clear of the bar
      const list = (await scroller(host).boundingBox())!;
      // 44 px is the least touch width of a letter. In a list 360 px wide the tap must therefore
      // fall left of 316.
      expect(frame.x + end.x).toBeLessThan(list.x + list.width - 44);
    });
  }
});

test.describe('in landscape, a letter brings its first brand right under the sticky band', () => {
  const ways: Array<[string, (host: HostDriver, k: number) => Promise<void>]> = [
    ['by pointer', (host, k) => letters(host).nth(k).click()],
    [
      'by Enter on the focused letter',
      async (host, k) => {
        await letters(host).nth(k).focus();
        await letters(host).nth(k).press('Enter');
      },
    ],
  ];
  for (const [way, choose] of ways) {
    test(way, async ({ host }) => {
      await openBrands(host, [740, 360]);
      // The order makes the list jump down, up, far down and back to its start.
      for (const letter of ['M', 'B', 'Z', 'A']) {
        const k = ALPHABET.indexOf(letter);
        await choose(host, k);
        await expectLetterOnTop(host, k);
      }
      // "#" cannot reach the top: the list stops at its end
      await choose(host, ALPHABET.length - 1);
      // Two brands make a group of 40 + 2 * 50 = 140 px, too short to fill the list. So the test
      // expects no distance left to scroll, with rows of "Z" still under the band.
      await expect
        .poll(() =>
          scroller(host).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
        )
        .toBe(0);
      await expect(sticky(host)).toHaveText('Z');
    });
  }
});

test('the letter on top is marked, and the mark follows scrolling', async ({ host, page }) => {
  await openBrands(host);
  // A locator is resolved anew at each use, so this one follows the mark from letter to letter.
  const current = bar(host).locator('[aria-current="true"]');
  await expect(current).toHaveText('A');
  const look = (k: number) =>
    letters(host)
      .nth(k)
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.color, s.fontWeight];
      });
  expect(await look(0)).toEqual(['rgb(25, 118, 210)', '700']);
  expect(await look(1)).toEqual(['rgb(102, 102, 102)', '400']);

  const box = (await scroller(host).boundingBox())!;
  // A wheel event goes to whatever is under the pointer, so the pointer is first placed over the
  // rows.
  await page.mouse.move(box.x + 100, box.y + 200);
  // into the middle of C, past all of A and B
  await page.mouse.wheel(0, 2 * (90 + (PER_LETTER - 1) * 50) + 500);
  // A letter takes 90 + 19 * 50 = 1040 px, so the wheel moved 2 * 1040 + 500 = 2580 px: past A and
  // B and 500 px into C.
  await expect(sticky(host)).toHaveText('C');
  await expect(current).toHaveText('C');
  await expect(current).toHaveCount(1);
  expect(await look(2)).toEqual(['rgb(25, 118, 210)', '700']);
  expect(await look(0)).toEqual(['rgb(102, 102, 102)', '400']);

  await letters(host).nth(20).click();
  await expect(current).toHaveText(ALPHABET[20]!);
});

test('the keyboard reaches the letter bar from Back past Search, with a visible ring', async ({
  host,
  page,
}) => {
  await openBrands(host);
  // Several routes can be in the document at once, each with its own Back; the last is the screen
  // on top.
  const back = host.module.locator('[data-route]').last().getByRole('button', { name: 'Back' });
  await back.focus();
  // Asked inside the module's document, because in the host page the active element would be the
  // frame and not the letter.
  const isLetter = () =>
    host.module
      .locator(':root')
      .evaluate(() => document.activeElement?.classList.contains('indexed-list-letter') ?? false);
  let stops = 0;
  // The cap ends the loop if focus never reaches a letter, and the count below then fails instead
  // of the test hanging.
  while (stops < 5 && !(await isLetter())) {
    await page.keyboard.press('Tab');
    stops++;
  }
  expect(stops).toBe(2); // Search, then the bar
  await expect(letters(host).first()).toBeFocused();
  const ring = await letters(host)
    .first()
    .evaluate((el) => {
      // The ring is drawn by the ::after box, as wide as the 24 px column of the drawn letter and
      // not as the wider touch area.
      const s = getComputedStyle(el, '::after');
      return [s.borderTopWidth, s.borderTopStyle, s.borderTopColor, s.width];
    });
  expect(ring).toEqual(['2px', 'solid', 'rgb(25, 118, 210)', '24px']);
  // the rows come right after the bar
  await letters(host).last().focus();
  await page.keyboard.press('Tab');
  await expect(rows(host).first().getByRole('button')).toBeFocused();
});

test.describe('the keyboard through the letter bar', () => {
  const LANGS = [
    { lang: 'en', index: 'Index', list: 'Select a brand' },
    { lang: 'zh-CN', index: '索引', list: '选择品牌' },
  ];
  for (const l of LANGS) {
    test(`one tab stop; arrows, Home and End jump; Enter focuses the row (${l.lang})`, async ({
      host,
      page,
    }) => {
      await host.open({ lang: l.lang, rules: { getBrandList: value(BRANDS) } });
      await host.module.getByText('TV', { exact: true }).click();
      await host.waitForSlides();
      const title = host.module.getByRole('heading', { name: l.list });
      await expect(title).toBeFocused();
      const toolbar = host.module.getByRole('toolbar', { name: l.index });
      const letter = (name: string) => toolbar.getByRole('button', { name, exact: true });
      const list = host.module.getByRole('list', { name: l.list });
      // k counts letters here, not rows: rowButton(2) is BRANDS[40], "C00 brand".
      const rowButton = (k: number) =>
        list.getByRole('button', { name: BRANDS[k * PER_LETTER]!.name, exact: true });

      // from the title to a row: the bar takes one stop, on the letter on top
      const stops: string[] = [];
      // Stops as soon as focus is inside the list, after three Tabs at most, and records the text
      // of each stop on the way.
      for (let i = 0; i < 3 && !(await list.locator(':focus').count()); i++) {
        await page.keyboard.press('Tab');
        stops.push(
          await host.module
            .locator(':root')
            .evaluate(() => document.activeElement?.textContent ?? ''),
        );
      }
      await expect(rowButton(0)).toBeFocused();
      // Other controls may take a stop too, so only texts that are letters count. A single "A"
      // means the 27 buttons cost one Tab.
      expect(stops.filter((s) => ALPHABET.includes(s))).toEqual(['A']);

      // back into the bar: each key moves focus to its letter, which names it, and jumps
      await page.keyboard.press('Shift+Tab');
      await expect(letter('A')).toBeFocused();
      // The pairs run in sequence, each from where the last one ended. ArrowDown on "#" and
      // ArrowUp on "A" stay put, so the ends do not wrap, and the walk finishes on "C" for the
      // checks after it.
      const moves: Array<[string, string]> = [
        ['ArrowDown', 'B'],
        ['End', '#'],
        ['ArrowDown', '#'],
        ['Home', 'A'],
        ['ArrowUp', 'A'],
        ['ArrowDown', 'B'],
        ['ArrowDown', 'C'],
      ];
      for (const [key, name] of moves) {
        await page.keyboard.press(key);
        await expect(letter(name), `${key} to ${name}`).toBeFocused();
        // "#" cannot be scrolled to the top, so the end of the list is checked in place of its
        // position.
        if (name === '#') {
          await expect
            .poll(() =>
              scroller(host).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
            )
            .toBe(0);
        } else {
          await expectLetterOnTop(host, ALPHABET.indexOf(name));
          await expect(letter(name)).toHaveAttribute('aria-current', 'true');
        }
      }
      // The tab stop moves with the focus: one letter has tabindex 0, which is what keeps the bar
      // to a single stop.
      await expect(toolbar.locator('[tabindex="0"]')).toHaveCount(1);

      await page.keyboard.press('Enter');
      await expect(rowButton(2)).toBeFocused();
      await expectLetterOnTop(host, 2);
      // with focus out of the bar, its one stop is the letter on top
      await expect(toolbar.locator('[tabindex="0"]')).toHaveText('C');
    });
  }
});
