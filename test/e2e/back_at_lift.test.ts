import { expect, test, type HostDriver } from './fixtures';

test.use({ hasTouch: true });

const routes = (host: HostDriver) => host.module.locator('[data-route]');

/**
 * At the next finger's lift, after the module has handled it: a host back sent `frames` frames
 * later (0: in the lift's own task). Records, per frame from the lift until one screen is left,
 * where the pushed screen stands (its left edge).
 */
const backAfterLift = (host: HostDriver, frames: number) =>
  host.module.locator(':root').evaluate((_, wait) => {
    const w = window as unknown as {
      infraredViewReceive(text: string): void;
      __edges: number[];
      __backAt: number;
      __gone: Promise<void>;
    };
    w.__edges = [];
    const back = () => {
      // the edges from here on come after the back
      w.__backAt = w.__edges.length;
      w.infraredViewReceive(
        JSON.stringify({
          channel: 'org.infraredview/infraredview',
          v: 1,
          kind: 'event',
          id: 'h-lift',
          name: 'back',
        }),
      );
    };
    const after = (n: number, work: () => void) =>
      n === 0 ? work() : requestAnimationFrame(() => after(n - 1, work));
    w.__gone = new Promise((resolve) => {
      const record = () => {
        const layers = document.querySelectorAll<HTMLElement>('[data-route]');
        if (layers.length === 1) return resolve();
        const layer = layers[layers.length - 1]!;
        const slide = layer.querySelector<HTMLElement>('[data-slide]') ?? layer;
        w.__edges.push(slide.getBoundingClientRect().left);
        requestAnimationFrame(record);
      };
      // bubbling, at the window: after the module's own handler pushed the screen
      addEventListener(
        'pointerup',
        () => {
          record();
          after(wait, back);
        },
        { once: true },
      );
    });
  }, frames);

test.describe('a host back right after the lift that pushed takes the screen out from where it is', () => {
  for (const [name, frames] of [
    ['in the lift’s own task', 0],
    ['one frame later', 1],
    ['three frames later', 3],
  ] as const) {
    test(name, async ({ host }) => {
      await host.open();
      const tile = host.module.getByText('TV', { exact: true });
      await tile.waitFor();
      // the page has been idle: the brand screen's first frame is drawn ahead
      await host.module
        .locator(':root')
        .evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
      await backAfterLift(host, frames);
      await tile.tap();
      const { edges, backAt } = await host.module.locator(':root').evaluate(async () => {
        const w = window as unknown as {
          __edges: number[];
          __backAt: number;
          __gone: Promise<void>;
        };
        await w.__gone;
        return { edges: w.__edges, backAt: w.__backAt };
      });
      // from where it stood at the back, it only went back out
      const out = edges.slice(Math.max(backAt - 1, 0));
      expect(out.length).toBeGreaterThan(0);
      for (let i = 1; i < out.length; i++) expect(out[i]).toBeGreaterThanOrEqual(out[i - 1]!);
      await host.waitForSlides();
      await expect(routes(host)).toHaveCount(1);
      await expect
        .poll(() =>
          host.module.locator(':root').evaluate(() => document.activeElement?.textContent ?? ''),
        )
        .toContain('TV');
      // the shield is down again: the next tap opens the brand screen
      await expect(host.module.locator('[data-shield]')).toHaveCount(0);
      const before = (await host.calls('getBrandList')).length;
      await tile.tap();
      await host.waitForCall('getBrandList', before + 1);
      await host.waitForSlides();
      await expect(routes(host)).toHaveCount(2);
    });
  }
});
