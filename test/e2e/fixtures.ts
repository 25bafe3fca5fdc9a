import { fileURLToPath } from 'node:url';
import { test as base, expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { REMOTES, ROOMS } from '../../kit/fixtures';

export { REMOTES, ROOMS };

export interface Call {
  id: string;
  method: string;
  args: Record<string, unknown> | null;
  at: number;
}

export type Rule =
  | { type: 'value'; value: unknown }
  | { type: 'error'; code?: string; message?: string }
  | { type: 'notImplemented' }
  | { type: 'never' }
  | { type: 'manual' }
  | { type: 'delay'; ms: number; then: Rule }
  | { type: 'twice'; then: Rule }
  /** One of the rules, picked by the host's seeded random (host.setSeed), by weight. */
  | { type: 'oneOf'; choices: Array<[Rule, number]> };

export const value = (v: unknown): Rule => ({ type: 'value', value: v });

export const TYPES = [
  { t: 7, name: 'Air conditioner' },
  { t: 1, name: 'Set-top box' },
  { t: 2, name: 'TV' },
];
export const BRANDS = [
  { bid: 15, name: '海尔' },
  { bid: 3, name: 'Sony' },
  { bid: 4, name: 'beta' },
  { bid: 9, name: '9 Lives' },
];

export const DEFAULT_RULES: Record<string, Rule> = {
  getSupportTypes: value(TYPES),
  getInfraredType: value(2),
  getBrandList: value(BRANDS),
  getRemoteList: value(REMOTES),
  testInfrared: value(null),
  getRemoteData: value(true),
  getRooms: value(ROOMS),
  AddDevice: value(true),
  popInfraredView: value(null),
};

export interface OpenOptions {
  route?: string | null;
  lang?: string;
  rules?: Record<string, Rule>;
  /** Extra query text, already encoded. */
  query?: string;
  src?: string;
}

/** Drives the scripted host page and reads what the module did. */
export class HostDriver {
  readonly logs: string[] = [];
  readonly errors: string[] = [];
  readonly module: FrameLocator;

  constructor(readonly page: Page) {
    this.module = page.frameLocator('#module');
    page.on('console', (message) => {
      if (!message.location().url.includes('/harness/')) {
        (message.type() === 'error' ? this.errors : this.logs).push(message.text());
      }
    });
    page.on('pageerror', (error) => this.errors.push(String(error)));
  }

  async open(options: OpenOptions = {}): Promise<void> {
    const params = new URLSearchParams();
    const route = options.route === undefined ? 'infrared_select_types' : options.route;
    if (route !== null) params.set('route', route);
    if (options.lang) params.set('lang', options.lang);
    let query = params.toString();
    if (options.query) query += (query ? '&' : '') + options.query;
    await this.page.goto('/harness/host.html');
    await this.page.evaluate(
      ([rules, q, src]) => {
        const host = (
          window as unknown as {
            host: { setRules(r: unknown): void; open(q: string, s?: string): void };
          }
        ).host;
        host.setRules(rules);
        host.open(q as string, src as string | undefined);
      },
      [{ ...DEFAULT_RULES, ...options.rules }, query, options.src] as const,
    );
  }

  setRules(rules: Record<string, Rule>): Promise<void> {
    return this.page.evaluate(
      (r) => (window as unknown as { host: { setRules(r: unknown): void } }).host.setRules(r),
      rules,
    );
  }

  calls(method?: string): Promise<Call[]> {
    return this.page.evaluate(
      (m) =>
        (window as unknown as { host: { calls: Call[] } }).host.calls.filter(
          (c) => !m || c.method === m,
        ),
      method,
    );
  }

  async waitForCall(method: string, count = 1): Promise<Call> {
    await expect.poll(async () => (await this.calls(method)).length).toBeGreaterThanOrEqual(count);
    return (await this.calls(method))[count - 1]!;
  }

  reply(id: string, body: Record<string, unknown>): Promise<void> {
    return this.page.evaluate(
      ([i, b]) =>
        (window as unknown as { host: { reply(i: string, b: unknown): void } }).host.reply(
          i as string,
          b,
        ),
      [id, body] as const,
    );
  }

  /** Sends a system back and waits for the module's answer. */
  async back(): Promise<boolean> {
    const id = await this.page.evaluate(() =>
      (window as unknown as { host: { back(): string } }).host.back(),
    );
    return this.page.evaluate(
      (i) =>
        new Promise<boolean>((resolve) => {
          const h = (
            window as unknown as { host: { answers: Array<{ id: string; value: boolean }> } }
          ).host;
          const look = () => {
            const a = h.answers.find((x) => x.id === i);
            if (a) resolve(a.value);
            else setTimeout(look, 10);
          };
          look();
        }),
      id,
    );
  }

  /**
   * Waits until no screen is sliding and no dialog is fading in or out, so positions read from the
   * page stay put. Looks in every frame: the module may run top-level or in a nested frame.
   */
  async waitForSlides(): Promise<void> {
    await this.flushIfFramed();
    await expect.poll(() => movingIn(this.page, false), { message: 'slides settle' }).toBe(0);
  }

  /** As waitForSlides, and until every other finite animation (ripples, fades) has run out. */
  async waitForStill(): Promise<void> {
    await this.flushIfFramed();
    await expect.poll(() => movingIn(this.page, true), { message: 'animations end' }).toBe(0);
  }

  /** A slide starts once the module has handled what set it off, such as a back just sent. */
  private async flushIfFramed(): Promise<void> {
    if (await this.page.$('#module')) await this.flush();
  }

  /** See {@link flush}. */
  flush(): Promise<void> {
    return flush(this.page);
  }

  /** Holds every animation of the page where it is, until the returned release. */
  async holdSlides(): Promise<() => Promise<void>> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    return async () => {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    };
  }

  async waitForLog(line: string | RegExp): Promise<void> {
    await expect
      .poll(() => this.logs.some((l) => (typeof line === 'string' ? l === line : line.test(l))), {
        message: `log ${String(line)}`,
      })
      .toBe(true);
  }
}

/**
 * What still moves in one frame: slides (and a push's lead), running or slid away and not yet removed (a removal
 * holds its end until its route goes); finite animations in a dialog; with `all`, every finite
 * animation and every ripple on its way out. Endless ones (a focus ripple's pulse) never end.
 */
function moving(frame: Frame, all: boolean): Promise<number> {
  return frame
    .evaluate((everything) => {
      const finite = (a: Animation) => a.effect?.getComputedTiming().endTime !== Infinity;
      const animations = document.getAnimations().filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        if (!target) return false;
        // a push's first frame drawn ahead slides in before its screen is drawn
        if (target.hasAttribute('data-slide') || target.hasAttribute('data-lead')) return true;
        if (a.playState !== 'running' || !finite(a)) return false;
        return everything || target.closest('.MuiModal-root') !== null;
      });
      // a ripple is removed on a timer of its own, not when its fade ends
      const leaving = everything ? document.querySelectorAll('.MuiTouchRipple-childLeaving') : [];
      return animations.length + leaving.length;
    }, all)
    .catch(() => (frame.isDetached() ? 0 : 1));
}

async function movingIn(page: Page, all: boolean): Promise<number> {
  const counts = await Promise.all(page.frames().map((f) => moving(f, all)));
  return counts.reduce((a, b) => a + b, 0);
}

/**
 * Resolves once `receiver` has handled a marker message that `send` posts to it and has drawn two
 * frames since: what the same sender posted to it before, and what that set off, is handled by
 * then. For checks that something did not happen.
 */
export async function afterMarker(
  receiver: Frame,
  send: (marker: string) => Promise<unknown>,
): Promise<void> {
  const marker = `marker-${Math.random().toString(36).slice(2)}`;
  const heard = await receiver.evaluateHandle(
    (m) => ({
      done: new Promise<void>((resolve) => {
        const on = (event: MessageEvent) => {
          if (event.data !== m) return;
          removeEventListener('message', on);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
        addEventListener('message', on);
      }),
    }),
    marker,
  );
  await send(marker);
  await heard.evaluate((h) => h.done);
  await heard.dispose();
}

/**
 * A round trip from the host page through the module's frame and back: by its end the module has
 * handled all the host sent it and drawn what followed, and the host has heard what the module
 * sent meanwhile.
 */
export async function flush(page: Page): Promise<void> {
  const module = (await (await page.$('#module'))!.contentFrame())!;
  await afterMarker(module, (m) =>
    page.evaluate(
      (marker) =>
        (document.getElementById('module') as HTMLIFrameElement).contentWindow!.postMessage(
          marker,
          '*',
        ),
      m,
    ),
  );
  await afterMarker(page.mainFrame(), (m) =>
    module.evaluate((marker) => window.parent.postMessage(marker, '*'), m),
  );
}

/** What the probe init script (harness/probe.js) saw in the module's frame. */
export interface Probe {
  messageListeners: number;
  violations: string[];
}

/**
 * Loads harness/probe.js into every frame of the page: 'message' listener counts and CSP
 * violations. Call before HostDriver.open.
 */
export async function installProbes(page: Page): Promise<void> {
  await page.addInitScript({
    path: fileURLToPath(new URL('./harness/probe.js', import.meta.url)),
  });
}

/** Reads the probe in the module's frame. */
export async function readProbe(page: Page): Promise<Probe> {
  const frame = await (await page.$('#module'))!.contentFrame();
  return frame!.evaluate(() => {
    const probe = (
      window as unknown as { __probe: { messageListeners(): number; violations(): string[] } }
    ).__probe;
    return { messageListeners: probe.messageListeners(), violations: probe.violations() };
  });
}

export const test = base.extend<{ host: HostDriver }>({
  host: async ({ page }, use) => {
    await use(new HostDriver(page));
  },
});

export { expect };
