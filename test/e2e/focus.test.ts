/*
 * Checks where focus goes as screens slide in and out: to the title after a push, back to the
 * opener after a pop, and to the list when the opener no longer exists. The tests wait for slides
 * to settle and then poll `focused`, since focus may move slightly later than the animation ends.
 * Two tests look at the slide while it runs, which makes them depend on timing, and each records
 * whether it was really running.
 */
import { expect, test, value, type HostDriver } from './fixtures';

const top = (host: HostDriver) => host.module.locator('[data-route]').last();
/** What has focus in the module's frame: its tag, text and tabindex. */
const focused = (host: HostDriver) =>
  host.module.locator(':root').evaluate(() => {
    // With nothing focused the browser reports the body, which is turned into null here so that it
    // can't pass for a focused element.
    const e = document.activeElement as HTMLElement | null;
    return e && e !== document.body
      ? { tag: e.tagName.toLowerCase(), text: e.textContent, tabIndex: e.getAttribute('tabindex') }
      : null;
  });

test('a settled push focuses the new title; a pop gives focus back to the opener', async ({
  host,
}) => {
  await host.open();
  await host.module.getByText('TV', { exact: true }).click();
  await host.waitForSlides();
  await expect
    .poll(() => focused(host))
    .toEqual({ tag: 'h1', text: 'Select a brand', tabIndex: '-1' });

  await top(host).getByRole('button', { name: 'Sony', exact: true }).click();
  await host.waitForSlides();
  await expect
    .poll(() => focused(host))
    .toEqual({ tag: 'h1', text: 'Matching remote control', tabIndex: '-1' });

  await top(host).getByRole('button', { name: 'Back' }).click();
  await host.waitForSlides();
  await expect.poll(() => focused(host)).toMatchObject({ tag: 'button', text: 'Sony' });

  // The first pop used the screen's own button; this one comes from the host. True is the module's
  // answer that it handled the back.
  expect(await host.back()).toBe(true);
  await host.waitForSlides();
  await expect.poll(() => focused(host)).toMatchObject({ text: expect.stringContaining('TV') });
});

test('nothing takes focus during the slide', async ({ host }) => {
  await host.open();
  const tile = host.module.getByText('TV', { exact: true });
  // No wait for slides may follow this click, or there would be no slide left to look at.
  await tile.click();
  // mid-slide the title of the new screen must not have focus yet
  const early = await host.module.locator(':root').evaluate(() => {
    const slide = [...document.querySelectorAll('[data-slide]')].pop()!;
    const running = slide.getAnimations().some((a) => a.playState === 'running');
    return { running, title: document.activeElement?.tagName === 'H1' };
  });
  // The slide may already be over on a slow run, and then a focused title is correct. Both facts
  // were read in one evaluate, so they belong to the same moment.
  if (early.running) expect(early.title).toBe(false);
  await host.waitForSlides();
  await expect.poll(async () => (await focused(host))?.tag).toBe('h1');
});

test('a field entered during the slide keeps its focus when the slide settles', async ({
  host,
}) => {
  await host.open();
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByRole('button', { name: 'Sony', exact: true }).click();
  await host.waitForSlides();
  // A slide four times as long, so that the field is surely entered before it settles.
  const cdp = await host.page.context().newCDPSession(host.page);
  // These commands go over the Chrome DevTools Protocol, so this test needs a Chromium browser.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
  await top(host).getByRole('button', { name: 'finish' }).click();
  const name = top(host).locator('input').first();
  await name.focus();
  // Read before the speed is restored and asserted at the end: it shows that the field got its
  // focus during the slide and not after it.
  const sliding = await top(host).evaluate((layer) =>
    layer
      .querySelector('[data-slide]')!
      .getAnimations()
      .some((a) => a.playState === 'running'),
  );
  // Back to speed: the slide ends as usual, with the field still focused.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await host.waitForSlides();
  expect(sliding).toBe(true);
  await expect(name).toBeFocused();
});

test('a recycled row gives focus to its list', async ({ host }) => {
  // Names run from 'Brand 1000' to 'Brand 1499'. Their equal length keeps one name from being part
  // of another, which matters where a lookup below matches by substring.
  const many = Array.from({ length: 500 }, (_, i) => ({ bid: i, name: `Brand ${1000 + i}` }));
  await host.open({ rules: { getBrandList: value(many) } });
  await host.module.getByText('TV', { exact: true }).click();
  await top(host).getByRole('button', { name: 'Brand 1000', exact: true }).click();
  await host.waitForSlides();
  // the brand list scrolls away beneath the match screen: the row that opened it is gone
  await host.module
    .locator('[data-indexed-list-scroller]')
    .first()
    .evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
  await expect(
    host.module.locator('[data-route]').nth(1).getByRole('button', { name: 'Brand 1000' }),
  ).toHaveCount(0);
  // The button that would get focus back has left the DOM, so the pop has to find another target.
  await top(host).getByRole('button', { name: 'Back' }).click();
  await host.waitForSlides();
  await expect
    .poll(() =>
      host.module.locator(':root').evaluate(() => document.activeElement?.getAttribute('role')),
    )
    .toBe('list');
});
