/*
 * Drives the brand list and its letter bar in the interval when only the leading part of 5000
 * brands is drawn. The list order expected by the tests is computed here with the module's own
 * name reader, while a script put into the page withholds the worker's full result until
 * `release()`. Each test acts on the partial list first, then releases the rest and looks at
 * position, marked letter or focus. The hold has to be installed before the host page opens.
 */
import type { Frame, Page } from '@playwright/test';
import { generateBrands } from '../../kit/brands';
import { readNames } from '../../src/infrared/pinyin/pinyin';
import { expect, test, value, type HostDriver } from './fixtures';

/**
 * The fixed seed gives the same names, and so the same letters and row positions, on each run.
 */
const brands = generateBrands(5000, { seed: 7, mix: 'mixed' });
/**
 * `order` holds indexes into the names and `tags` is looked up by those indexes, so walking
 * `order` yields the letters as the rows show them.
 */
const read = readNames(brands.map((b) => b.name));
/** Each row's letter, in list order. */
const listedTags = Array.from(read.order, (i) => read.tags[i]!);

const rows = (host: HostDriver) =>
  host.module.getByRole('list', { name: 'Select a brand' }).getByRole('listitem');
const bar = (host: HostDriver) => host.module.getByRole('navigation', { name: 'Index' });
const letter = (host: HostDriver, tag: string) =>
  bar(host).getByRole('button', { name: tag, exact: true });
const scroller = (host: HostDriver) => host.module.locator('[data-indexed-list-scroller]');
const sticky = (host: HostDriver) => host.module.locator('[data-indexed-list-sticky]');

/**
 * `held` is the number of worker messages withheld so far; `release()` hands them over.
 */
type Held = Window & { held: number; release(): void };

/**
 * In every frame: the converter worker's whole list is held until `release()`; its lead is not.
 * The converter's one-second wait for the worker is held as well (started anew on release), so
 * that the UI thread does not read the list meanwhile however slow the machine.
 */
function holdWholeList(page: Page) {
  // An init script runs before the page's own scripts, so the replaced timers and `Worker` are in
  // place when the module first reaches for them.
  return page.addInitScript(() => {
    const held: (() => void)[] = [];
    const parked = new Map<number, () => void>();
    const w = window as unknown as Held;
    // A getter, so that a poll from the test reads the present length and not the one at start.
    Object.defineProperty(w, 'held', { get: () => held.length });
    const { setTimeout: nativeSet, clearTimeout: nativeClear } = window;
    let holding = true;
    // Native timer ids are positive, so ids counting down from -1 cannot clash with them in
    // `clearTimeout`.
    let nextPark = -1;
    window.setTimeout = ((work: () => void, ms?: number) => {
      // Parks timers of exactly 1000 ms and lets other delays run as usual, so the rest of the
      // page keeps working during the hold.
      if (!holding || ms !== 1000) return nativeSet(work, ms);
      const id = nextPark--;
      parked.set(id, work);
      return id;
    }) as typeof setTimeout;
    // `delete` returns true just for a parked id; any other id goes on to the native function.
    window.clearTimeout = ((id?: number) =>
      parked.delete(id!) ? undefined : nativeClear(id)) as typeof clearTimeout;
    // The order matters. `holding` drops first, so timers set by the listeners run natively. The
    // held messages go next, so a listener that clears its parked wait removes it before the loop
    // would start it anew.
    w.release = () => {
      holding = false;
      held.splice(0).forEach((send) => send());
      for (const work of parked.values()) nativeSet(work, 1000);
      parked.clear();
    };
    const Native = window.Worker;
    // Subclassing keeps real workers running; what changes is when a `message` listener hears from
    // them.
    window.Worker = class extends Native {
      override addEventListener(type: string, listener: unknown, options?: unknown) {
        if (type !== 'message' || typeof listener !== 'function')
          return super.addEventListener(type, listener as EventListener, options as boolean);
        super.addEventListener('message', (event) => {
          const send = () => (listener as EventListener).call(this, event);
          // The whole list is recognised by the kind `readings`. Other messages, the lead among
          // them, pass straight through.
          if ((event.data as { kind?: string } | null)?.kind === 'readings') held.push(send);
          else send();
        });
      }
    };
  });
}

/** The brand screen with only the lead drawn, the whole list held; the lead's letters. */
async function openWithLead(
  host: HostDriver,
  page: Page,
): Promise<{ frame: Frame; lead: Set<string> }> {
  await holdWholeList(page);
  await host.open({ rules: { getBrandList: value(brands) } });
  await host.module.getByText('TV', { exact: true }).click();
  const frame = (await (await page.$('#module'))!.contentFrame())!;
  // One held message means the worker has finished and its whole list waits, so the rows on screen
  // can come from the lead alone.
  await expect.poll(() => frame.evaluate(() => (window as unknown as Held).held)).toBe(1);
  // The row count of the partial list tells how many entries of `listedTags` it covers: with a set
  // size of 300, the first 300 tags give the lead's letters.
  const size = Number(await rows(host).first().getAttribute('aria-setsize'));
  expect(size).toBeLessThan(listedTags.length);
  return { frame, lead: new Set(listedTags.slice(0, size)) };
}

/** The letter's header at the top of the list, under the sticky one showing it. */
async function expectOnTop(host: HostDriver, tag: string) {
  // The set size reaches 5000 once the whole list is drawn; before that the target row may not
  // exist.
  await expect(rows(host).first()).toHaveAttribute('aria-setsize', String(listedTags.length));
  await expect(sticky(host)).toHaveText(tag);
  // `aria-posinset` counts from 1 and `indexOf` from 0, so a letter whose first brand has index 40
  // is sought at position 41.
  const first = rows(host).and(
    host.module.locator(`[aria-posinset="${listedTags.indexOf(tag) + 1}"]`),
  );
  const top = (await scroller(host).boundingBox())!.y;
  await expect.poll(async () => (await first.boundingBox())?.y).toBe(top);
}

test.describe('a letter chosen while only the leading letters are in', () => {
  for (const [what, later] of [
    ['is marked at once and ends at its header once the list is whole', null],
    ['gives way to a letter picked since', 'pick'],
    ['gives way to a scroll since', 'scroll'],
  ] as const) {
    test(what, async ({ host, page }) => {
      const { frame, lead } = await openWithLead(host, page);
      const letters = [...new Set(listedTags)];
      // Takes a letter from the second half of the bar that the lead lacks, so reaching it needs
      // both the full list and a real move. With 27 letters, the search begins at index 14.
      const target = letters.find((tag, k) => k >= letters.length / 2 && !lead.has(tag))!;
      // the lead's last letter: its rows are in, and the list moves to it
      const picked = [...lead].pop()!;
      // in the bar from its first draw
      expect(await letter(host, target).count()).toBe(1);
      await letter(host, target).click();
      // chosen, as any tapped letter, while its rows are not in
      await expect(letter(host, target)).toHaveAttribute('aria-current', 'true');
      await expect(bar(host).locator('[aria-current]')).toHaveCount(1);
      // Still held, so the mark seen above cannot have come from the whole list.
      expect(await frame.evaluate(() => (window as unknown as Held).held)).toBe(1);
      // Both later actions happen before the release, so the list must drop the waiting letter and
      // not jump to it when the rows arrive.
      if (later === 'pick') await letter(host, picked).click();
      if (later === 'scroll') {
        await scroller(host).hover();
        await page.mouse.wheel(0, 120);
        // The mark has left the target, which shows that the scroll was taken in before the
        // release.
        await expect(bar(host).locator('[aria-current]')).not.toHaveText(target);
      }
      // Rows added by the release must leave this offset exactly as it was in the scroll case.
      const before = await scroller(host).evaluate((s) => s.scrollTop);
      await frame.evaluate(() => (window as unknown as Held).release());
      if (later === 'scroll') {
        await expect(rows(host).first()).toHaveAttribute('aria-setsize', String(listedTags.length));
        expect(await scroller(host).evaluate((s) => s.scrollTop)).toBe(before);
        await expect(letter(host, target)).not.toHaveAttribute('aria-current');
      } else await expectOnTop(host, later === 'pick' ? picked : target);
    });
  }

  test('from the keyboard, gives its first row focus once it is drawn', async ({ host, page }) => {
    const { frame } = await openWithLead(host, page);
    const letters = [...new Set(listedTags)];
    await letter(host, letters[0]!).focus();
    // End moves the focus to the bar's last letter, and Enter then picks it while the full list is
    // still withheld.
    await letter(host, letters[0]!).press('End');
    const last = letters[letters.length - 1]!;
    expect(await letter(host, last).count()).toBe(1);
    await expect(letter(host, last)).toBeFocused();
    await letter(host, last).press('Enter');
    await frame.evaluate(() => (window as unknown as Held).release());
    const row = rows(host).and(
      host.module.locator(`[aria-posinset="${listedTags.indexOf(last) + 1}"]`),
    );
    await expect(row.getByRole('button')).toBeFocused();
  });
});

test('a row focused while only the leading letters are in keeps the focus when the rest come', async ({
  host,
  page,
}) => {
  const { frame } = await openWithLead(host, page);
  const list = host.module.getByRole('list', { name: 'Select a brand' });
  await expect(list).toHaveAttribute('aria-busy', 'true');
  const first = rows(host).first().getByRole('button');
  await first.focus();
  // The focused element is stored and the list released in one step, so nothing can move the focus
  // between the two.
  await frame.evaluate(() => {
    const w = window as unknown as Held & { focusedRow?: Element | null };
    w.focusedRow = document.activeElement;
    w.release();
  });
  await expect(rows(host).first()).toHaveAttribute('aria-setsize', String(listedTags.length));
  await expect(list).not.toHaveAttribute('aria-busy');
  // the same element, still in the page and still focused: not a new row drawn in its place
  expect(
    await frame.evaluate(() => {
      const row = (window as unknown as { focusedRow?: Element | null }).focusedRow;
      return !!row && row.isConnected && document.activeElement === row;
    }),
  ).toBe(true);
});
