/*
 * Checks the match screen and the room dialog in small and landscape frames, in English and
 * Chinese. openMatch opens the match screen, frameSize then changes the frame, and the tests
 * measure boxes in the page and compare the numbers outside it. Functions handed to evaluate run
 * in the page, so they may use only their arguments and the page's globals.
 */
import { expect, REMOTES, ROOMS, test, value, type HostDriver, type Rule } from './fixtures';
import { frameSize as screen } from './frame_size';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();

/**
 * Returns only when the slides have ended, since positions measured during a slide would be wrong.
 */
async function openMatch(host: HostDriver, lang: string, rules: Record<string, Rule> = {}) {
  await host.open({ lang, rules });
  await host.module.getByText('TV', { exact: true }).click();
  await host.module.getByText('Sony', { exact: true }).click();
  await host.module.getByTestId('counter').waitFor();
  await host.waitForSlides();
}

const LANGS = [
  { lang: 'en', prev: 'prev', next: 'next', finish: 'finish', chevron: 'Choose a room' },
  { lang: 'zh-CN', prev: '前一个', next: '下一个', finish: '完成', chevron: '选择房间' },
];

for (const l of LANGS) {
  test(`landscape 740 × 360: prev, next and finish are reached (${l.lang})`, async ({ host }) => {
    await openMatch(host, l.lang);
    await screen(host, 740, 360);
    const button = (name: string) => top(host).getByRole('button', { name, exact: true });
    const counter = host.module.getByTestId('counter');
    // The order matters: next leads from 1/3 to 2/3 and prev back again, so finish is pressed on
    // the first remote.
    for (const [name, after] of [
      [l.next, '2/3'],
      [l.prev, '1/3'],
    ] as const) {
      await button(name).scrollIntoViewIfNeeded();
      await expect(button(name)).toBeInViewport({ ratio: 0.99 });
      await button(name).click();
      await expect(counter).toHaveText(after);
    }
    await button(l.finish).scrollIntoViewIfNeeded();
    await expect(button(l.finish)).toBeInViewport({ ratio: 0.99 });
    await button(l.finish).click();
    expect((await host.waitForCall('getRemoteData')).args).toMatchObject({ db_key: '2_3_0' });
  });

  test(`the room dialog shows that it scrolls, on both screens (${l.lang})`, async ({ host }) => {
    // Fourteen rooms on top of the usual ones make the list too long for each of the three frames,
    // so the dialog has to scroll.
    const rooms = [...ROOMS, ...Array.from({ length: 14 }, (_, i) => `Room ${i + 1}`)];
    await openMatch(host, l.lang, { getRooms: value(rooms) });
    await top(host).getByRole('button', { name: l.finish, exact: true }).click();
    await host.waitForSlides();
    for (const [width, height] of [
      [740, 360],
      [360, 740],
      [320, 568],
    ] as const) {
      await screen(host, width, height);
      await top(host).getByRole('button', { name: l.chevron, exact: true }).click();
      const dialog = host.module.getByRole('dialog');
      await expect(dialog.getByRole('option')).toHaveCount(rooms.length);
      await host.waitForSlides();
      const cut = await dialog.evaluate((paper) => {
        const box = paper.getBoundingClientRect();
        // Keeps the rooms that begin above the dialog's lower edge; the last of them is the one
        // the edge may cut.
        const shown = [...paper.querySelectorAll('[role="option"]')]
          .map((o) => o.getBoundingClientRect())
          .filter((r) => r.top < box.bottom);
        const last = shown.at(-1)!;
        return {
          scrolls: paper.scrollHeight > paper.clientHeight,
          // how much of the lowest visible room shows
          part: (box.bottom - last.top) / last.height,
          inside: box.top >= 0 && box.bottom <= innerHeight,
        };
      });
      expect(cut.scrolls, `${width}×${height}`).toBe(true);
      expect(cut.inside, `${width}×${height}`).toBe(true);
      // A room cut clearly through its middle tells the user that more follow. With the dialog's
      // bottom at 324 and a last room 48 high starting at 300, the part is 24 / 48 = 0.5 and
      // passes; a room shown whole gives 1 or more and fails.
      expect(cut.part, `${width}×${height}`).toBeGreaterThan(0.2);
      expect(cut.part, `${width}×${height}`).toBeLessThan(0.8);
      // Closed again so that the next size opens the dialog anew.
      await host.page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
    }
  });
}

/**
 * Every line box of each text node under `root`, as [left, right] in the frame; the labels of
 * prev, next and finish stand in their buttons, which span the row on a 320 px phone.
 */
function textEdges(root: Element): Array<[string, number, number]> {
  const out: Array<[string, number, number]> = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Skips the blank nodes, which show nothing, and the button labels, which the margin rule does
    // not cover.
    if (!n.textContent?.trim() || n.parentElement?.closest('.MuiButton-root')) continue;
    const range = document.createRange();
    // The range yields a rectangle for each line, so a wrapped text adds several entries and a
    // single line too close to the edge is found.
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) out.push([n.textContent, r.left, r.right]);
  }
  return out;
}

/**
 * Names long enough to wrap, in both scripts. The forty X have no space at which to break, so they
 * would run past the edge unless the word itself is broken.
 */
const LONG = [
  {
    rid: 'zh',
    zip: 5,
    // twelve characters: eleven fit a line at 320 px, so the twelfth would stand alone
    name: '美的变频空调遥控器经典款',
    be_rmodel: '',
    rc_command: REMOTES[0]!.rc_command,
  },
  {
    rid: 'en',
    zip: 6,
    name: 'A remote of a very long model name that wraps',
    be_rmodel: 'X'.repeat(40),
    rc_command: REMOTES[0]!.rc_command,
  },
];

for (const width of [320, 360]) {
  for (const l of LANGS) {
    test(`match screen texts keep 16 px from the edges at ${width} px (${l.lang})`, async ({
      host,
    }) => {
      await openMatch(host, l.lang, { getRemoteList: value(LONG) });
      await screen(host, width, 640);
      for (let i = 0; i < LONG.length; i++) {
        // The first remote shows on opening, so next is pressed only from the second on.
        if (i > 0) await top(host).getByRole('button', { name: l.next, exact: true }).click();
        await expect(host.module.getByTestId('counter')).toHaveText(`${i + 1}/2`);
        const edges = await top(host)
          .locator('[data-testid="keys"]')
          .locator('..')
          .evaluate(textEdges);
        // Without texts the loop below would pass while checking nothing.
        expect(edges.length).toBeGreaterThan(5);
        for (const [text, left, right] of edges) {
          // Half a pixel is allowed for fractions: at 320 px, left must be at least 15.5 and right
          // at most 304.5.
          expect(left, text).toBeGreaterThanOrEqual(16 - 0.5);
          expect(right, text).toBeLessThanOrEqual(width - 16 + 0.5);
        }
      }
    });
  }
}

test('Chinese lines do not end on one character at 320 px', async ({ host }) => {
  await openMatch(host, 'zh-CN', { getRemoteList: value(LONG) });
  await screen(host, 320, 640);
  await expect(host.module.getByTestId('description')).toHaveText('美的变频空调遥控器经典款');
  // each wrapped block: how many characters its last line holds
  const lasts = await top(host)
    .locator('[data-testid="keys"]')
    .locator('..')
    .evaluate((body) => {
      // Only elements without child elements are kept, so that firstChild below is the text node
      // itself.
      const blocks = [
        ...body
          .querySelector('[data-testid="description"]')!
          .parentElement!.parentElement!.querySelectorAll('span, [data-testid="description"]'),
      ].filter((b) => b.children.length === 0 && /[\u4e00-\u9fa5]/.test(b.textContent ?? ''));
      return blocks.map((b) => {
        const text = b.textContent!;
        const tops: number[] = [];
        const range = document.createRange();
        const node = b.firstChild!;
        // Measures one character at a time; characters with the same rounded top stand on the same
        // line. Twelve characters broken as 10 + 2 give 2 lines with 2 on the last and pass, while
        // 11 + 1 leaves 1 and fails.
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          tops.push(Math.round(range.getBoundingClientRect().top));
        }
        const last = tops.at(-1)!;
        return {
          text,
          lines: new Set(tops).size,
          onLast: tops.filter((t) => t === last).length,
        };
      });
    });
  // the hint's three lines and the description
  expect(lasts).toHaveLength(4);
  // At least one block must wrap, or the loop below would have nothing to check.
  expect(lasts.some((b) => b.lines > 1)).toBe(true);
  for (const b of lasts) if (b.lines > 1) expect(b.onLast, b.text).toBeGreaterThan(1);
});
