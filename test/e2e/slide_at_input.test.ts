import { expect, test, type HostDriver } from './fixtures';

test.use({ hasTouch: true });

const top = (host: HostDriver) => host.module.locator('[data-route]').last();

interface SlideRecord {
  /** At the tap's touch end: the top layer's title, whether it is the lead, its running slides. */
  atTouchEnd: { title: string | null; lead: boolean; running: number } | null;
  /** Per frame until the slide ends: where the top layer's slide is, and the titles in reach. */
  frames: Array<{ x: number; titles: number }>;
}

/** Records the next tap's slide, from its touch end to 700 ms later. */
function recordSlide(host: HostDriver): Promise<void> {
  return host.module.locator(':root').evaluate(() => {
    const w = window as unknown as { __slide: SlideRecord };
    const record: SlideRecord = { atTouchEnd: null, frames: [] };
    w.__slide = record;
    const topLayer = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].pop()!;
    const sliding = (layer: HTMLElement) =>
      layer.querySelector<HTMLElement>('[data-slide]') ?? layer;
    // titles that assistive technology and the user can reach
    const titles = () =>
      [...document.querySelectorAll('h1')].filter((h) => h.closest('[inert]') === null).length;
    const onTouchEnd = () => {
      removeEventListener('touchend', onTouchEnd, true);
      const layer = topLayer();
      record.atTouchEnd = {
        title: layer.querySelector('h1')?.textContent ?? null,
        lead: layer.hasAttribute('data-lead'),
        running: layer.getAnimations({ subtree: true }).filter((a) => a.playState === 'running')
          .length,
      };
      const until = performance.now() + 700;
      const frame = () => {
        record.frames.push({
          x: sliding(topLayer()).getBoundingClientRect().left,
          titles: titles(),
        });
        if (performance.now() < until) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    addEventListener('touchend', onTouchEnd, true);
  });
}

const recorded = async (host: HostDriver): Promise<SlideRecord> => {
  await expect
    .poll(() =>
      host.module
        .locator(':root')
        .evaluate(() => (window as unknown as { __slide: SlideRecord }).__slide.frames.at(-1)?.x),
    )
    .toBe(0);
  await host.waitForSlides();
  return host.module
    .locator(':root')
    .evaluate(() => (window as unknown as { __slide: SlideRecord }).__slide);
};

/** The page has been idle: what the module draws ahead is drawn. */
const idle = (host: HostDriver) =>
  host.module
    .locator(':root')
    .evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

test('a tap slides in the next title bar in its own task, and the screen goes on from there', async ({
  host,
}) => {
  await host.open();
  await host.module.getByText('TV', { exact: true }).waitFor();
  await idle(host);
  // drawn ahead, the next title bar is out of the document
  await expect(host.module.locator('h1')).toHaveCount(1);
  await recordSlide(host);
  await host.module.getByText('TV', { exact: true }).tap();
  const { atTouchEnd, frames } = await recorded(host);
  expect(atTouchEnd).toEqual({ title: 'Select a brand', lead: true, running: 1 });
  // from the right edge to its place, never back: the screen took over where its lead was
  expect(frames[0]!.x).toBeGreaterThan(300);
  for (let i = 1; i < frames.length; i++)
    expect(frames[i]!.x).toBeLessThanOrEqual(frames[i - 1]!.x);
  // one title in reach at every frame
  expect(frames.map((f) => f.titles)).toEqual(frames.map(() => 1));
  await expect(top(host).locator('[data-lead]')).toHaveCount(0);
  await expect(host.module.locator('[data-lead]')).toHaveCount(0);
  await expect(host.module.locator('h1')).toHaveCount(2);
  expect(await host.calls('getBrandList')).toHaveLength(1);
});

test('a tap on Back slides the screen out in its own task', async ({ host }) => {
  await host.open();
  await host.module.getByText('TV', { exact: true }).tap();
  await host.waitForSlides();
  await expect(host.module.locator('[data-route]')).toHaveCount(2);
  await recordSlide(host);
  await top(host).getByRole('button', { name: 'Back' }).tap();
  await expect
    .poll(() =>
      host.module
        .locator(':root')
        .evaluate(() => (window as unknown as { __slide: SlideRecord }).__slide.atTouchEnd),
    )
    .toEqual({ title: 'Select a brand', lead: false, running: 1 });
  await host.waitForSlides();
  await expect(host.module.locator('[data-route]')).toHaveCount(1);
});
