// What every scenario shares: its shape, the host's answers, sessions and waits.
import type { Browser, Locator, Page } from 'playwright-core';
import { brands, type Brand } from './brands';
import { openSession, type HostConfig, type Session } from './browser';
import { REMOTES } from '../kit/fixtures';

export type Metrics = Record<string, number>;

export interface RunContext {
  browser: Browser;
  base: string;
  /** CPU throttling rate of this pass. */
  rate: number;
  quick: boolean;
  /** Keeps what explains a figure (long tasks' scripts, per-key times) with the results. */
  evidence?: (key: string, value: unknown) => void;
}

export interface Variant {
  name: string;
  /** Peers run at the gate rate only, to keep the whole run short. */
  gateOnly?: boolean;
  run(ctx: RunContext): Promise<Metrics>;
}

export interface Scenario {
  id: string;
  title: string;
  variants: Variant[];
  /** Runs per figure when not the run's own count (a deterministic figure needs fewer). */
  runs?: (defaultRuns: number) => number;
}

export const TYPES = [
  { t: 1, name: 'Set-top box' },
  { t: 2, name: 'TV' },
  { t: 3, name: 'DVD' },
  { t: 5, name: 'Projector' },
  { t: 6, name: 'Fan' },
  { t: 7, name: 'Air conditioner' },
  { t: 8, name: 'Light' },
  { t: 10, name: 'Internet box' },
  { t: 12, name: 'Sweeper' },
  { t: 13, name: 'Audio' },
  { t: 15, name: 'Air purifier' },
];
export const flowAnswers = (list: readonly Brand[]) => ({
  getSupportTypes: TYPES,
  getInfraredType: 2,
  getBrandList: list,
  getRemoteList: REMOTES,
  getRemoteData: true,
  getRooms: ['Living room', 'Bedroom'],
  AddDevice: true,
});

export const moduleUrl = (ctx: RunContext, route: string) =>
  `${ctx.base}/module/index.html?route=${route}&lang=en`;

export const BRAND_ROWS = '[data-indexed-list-scroller] [role="listitem"]';
/** The screens' outer elements, top one last. */
export const SLIDES = '[data-slide]';
/** A screen's layer in the navigator, top one last. */
const ROUTES = '[data-route]';

/** The top screen, where its title bar's buttons are; the page, if screens are not marked. */
export async function topScreen(page: Page): Promise<Locator> {
  const routes = page.locator(ROUTES);
  return (await routes.count()) > 0 ? routes.last() : page.locator('body');
}

/** How many screens are stacked: by [data-slide], else by [data-route]. */
export function screenCount(page: Page): Promise<number> {
  return page.evaluate(
    ([slides, routes]) =>
      document.querySelectorAll(slides).length || document.querySelectorAll(routes).length,
    [SLIDES, ROUTES] as const,
  );
}

export type BenchWindow = {
  __bench: Record<string, unknown> & {
    seenAt: number | null;
    drawnAt: number | null;
    doneAt?: number;
    replyAt: Record<string, number>;
    calls: Array<{ method: string; at: number }>;
    held: Record<string, unknown>;
    release(method: string): void;
    back(): void;
    pending?: Promise<unknown>;
  };
};

export async function session(ctx: RunContext, host: HostConfig, url: string): Promise<Session> {
  const s = await openSession(ctx.browser, ctx.rate, host);
  await s.page.goto(url, { waitUntil: 'commit' });
  return s;
}

/** The module on its type screen, answering the whole flow with 200 brands. */
export function typesSession(ctx: RunContext): Promise<Session> {
  return session(
    ctx,
    { answers: flowAnswers(brands(200)), watch: '[role="listitem"]' },
    moduleUrl(ctx, 'infrared_select_types'),
  );
}

/** The brand screen as the first screen, answering with `list`, its rows watched. */
export function brandsSession(ctx: RunContext, list: readonly Brand[]): Promise<Session> {
  return session(
    ctx,
    { answers: { getInfraredType: 2, getBrandList: list }, watch: BRAND_ROWS },
    moduleUrl(ctx, 'infrared_select_brands'),
  );
}

export async function withSession<T>(s: Session, work: (s: Session) => Promise<T>): Promise<T> {
  try {
    return await work(s);
  } finally {
    await s.close();
  }
}

/** The watched element (HostConfig.watch) has been drawn. */
export async function drawn(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).__bench.drawnAt !== null,
    null,
    { polling: 50, timeout },
  );
}

/** No screen is sliding, and there are `count` screens (any count when omitted). */
export async function slidesSettled(page: Page, count?: number, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    ([selector, routes, n]) => {
      const screens =
        document.querySelectorAll(selector as string).length ||
        document.querySelectorAll(routes as string).length;
      if (n !== null && screens !== n) return false;
      return !document
        .getAnimations()
        .some(
          (a) =>
            a.playState === 'running' &&
            a.effect instanceof KeyframeEffect &&
            a.effect.target instanceof Element &&
            (a.effect.target.matches(selector as string) ||
              a.effect.target.parentElement?.matches(routes as string) === true),
        );
    },
    [SLIDES, ROUTES, count ?? null] as const,
    { polling: 50, timeout },
  );
}

/**
 * Calls a page probe that returns a promise and leaves it pending in the page, so the input that
 * it waits for can be sent after the probe is surely armed; `collect` then awaits it.
 */
export async function arm(page: Page, probe: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      const b = (window as unknown as BenchWindow).__bench;
      b.pending = (b[name as string] as (...x: unknown[]) => Promise<unknown>)(...(a as unknown[]));
    },
    [probe, args] as const,
  );
}

export function collect<T>(page: Page): Promise<T> {
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.pending as Promise<T>);
}

export const sleep = (page: Page, ms: number) => page.waitForTimeout(ms);

interface LongFrameEntry {
  start: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: Array<{ start: number; duration: number; invoker: string; source: string }>;
}

/**
 * The long animation frames (over 50 ms) that began in [from, to], page time: how long each was,
 * how much of it was style and layout, and its longest scripts. What a slow figure is made of.
 */
export async function longFramesBetween(page: Page, from: number, to: number): Promise<string[]> {
  const frames = await page.evaluate(
    () => (window as unknown as BenchWindow).__bench.longFrames as LongFrameEntry[],
  );
  return frames
    .filter((f) => f.start + f.duration >= from && f.start <= to)
    .map((f) => {
      const end = f.start + f.duration;
      const layout = f.styleAndLayoutStart ? end - f.styleAndLayoutStart : 0;
      const scripts = [...f.scripts]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 2)
        .map((x) => `${x.invoker} ${x.source} ${Math.round(x.duration)} ms`);
      return `+${Math.round(f.start - from)} ms: ${Math.round(f.duration)} ms frame, style and layout ${Math.round(layout)} ms${scripts.length ? `; ${scripts.join('; ')}` : ''}`;
    });
}
