import type { Browser, Page } from 'playwright-core';
import { brands, type Brand } from './brands';
import {
  endTrace,
  heapAfterGc,
  openSession,
  startTrace,
  type HostConfig,
  type Session,
  type TraceEvent,
} from './browser';
import { percentile } from './stats';

export type Metrics = Record<string, number>;

export interface RunContext {
  browser: Browser;
  base: string;
  /** CPU throttling rate of this pass. */
  rate: number;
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
  /** Timed scenarios run at both throttles; the others once, unthrottled. */
  throttled: boolean;
  variants: Variant[];
}

const TYPES = [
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
const REMOTES = [
  {
    rid: 'r1',
    name: 'TV-A',
    zip: 12,
    be_rmodel: '01',
    rc_command: '{"power":{"short":"P1"},"vol+":{"short":"V1"},"ok":{"short":"O1"}}',
  },
  { rid: 'r2', name: 'TV-B', zip: 13, be_rmodel: '02', rc_command: '{"power":{"short":"P2"}}' },
];

const flowAnswers = (list: Brand[]) => ({
  getSupportTypes: TYPES,
  getInfraredType: 2,
  getBrandList: list,
  getRemoteList: REMOTES,
  getRemoteData: true,
  getRooms: ['Living room', 'Bedroom'],
  AddDevice: true,
});

const moduleUrl = (ctx: RunContext, route: string) =>
  `${ctx.base}/module/index.html?route=${route}&lang=en`;

const BRAND_ROWS = '[data-indexed-list-scroller] [role="listitem"]';

type BenchWindow = {
  __bench: {
    seenAt: number | null;
    drawnAt: number | null;
    doneAt?: number;
    replyAt: Record<string, number>;
    back(): void;
    recordFrames(): void;
    stopFrames(): number[];
    armJump(
      letter: string,
      scroller: string,
      header: string,
    ): Promise<{ ms: number; readyMs: number; frames: number }>;
  };
};

async function session(ctx: RunContext, host: HostConfig, url: string): Promise<Session> {
  const s = await openSession(ctx.browser, ctx.rate, host);
  await s.page.goto(url, { waitUntil: 'commit' });
  return s;
}

async function drawn(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).__bench.drawnAt !== null,
    null,
    {
      polling: 50,
      timeout,
    },
  );
}

async function withSession<T>(s: Session, work: (s: Session) => Promise<T>): Promise<T> {
  try {
    return await work(s);
  } finally {
    await s.close();
  }
}

const nodeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Brand reply posted to first rows painted, page time; and the DOM it took. */
async function listTiming(page: Page): Promise<Metrics> {
  await drawn(page);
  const t = await page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench;
    return b.drawnAt! - b.replyAt.getBrandList!;
  });
  return { rowsMs: t, nodes: await nodeCount(page) };
}

// ---- start-up

function startupVariant(name: string, url: (ctx: RunContext) => string): Variant {
  return {
    name,
    run: (ctx) =>
      session(
        ctx,
        { answers: { getSupportTypes: TYPES }, watch: '[role="listitem"]' },
        url(ctx),
      ).then((s) =>
        withSession(s, async ({ page }) => {
          await drawn(page);
          const firstTileMs = await page.evaluate(
            () => (window as unknown as BenchWindow).__bench.drawnAt!,
          );
          return { firstTileMs };
        }),
      ),
  };
}

export const startup: Scenario = {
  id: 'startup',
  title: 'start-up: navigation to the first tile drawn with data',
  throttled: true,
  variants: [
    startupVariant('module', (ctx) => moduleUrl(ctx, 'infrared_select_types')),
    startupVariant('react+mui', (ctx) => `${ctx.base}/pages/react-mui.html`),
    startupVariant('floor', (ctx) => `${ctx.base}/pages/floor.html`),
  ],
};

// ---- brand list scale

/** On the biggest list the same session goes on to fling through it and jump by letter. */
function moduleList(count: number, interact: boolean): Variant {
  return {
    name: `module ${count}`,
    run: async (ctx) => {
      const list = await brands(count);
      const s = await session(
        ctx,
        { answers: { getInfraredType: 2, getBrandList: list }, watch: BRAND_ROWS },
        moduleUrl(ctx, 'infrared_select_brands'),
      );
      return withSession(s, async (s) => {
        const timing = await listTiming(s.page);
        if (!interact) return timing;
        await s.page.waitForTimeout(200);
        const scroll = await fling(s);
        await s.page.evaluate(() => {
          document.querySelector('[data-indexed-list-scroller]')!.scrollTop = 0;
        });
        await s.page.waitForTimeout(200);
        return { ...timing, ...scroll, ...(await letterJumps(s.page)) };
      });
    },
  };
}

function converterAlone(count: number): Variant {
  return {
    name: `converter ${count}`,
    run: async (ctx) => {
      const list = await brands(count);
      const s = await session(
        ctx,
        { answers: { getBrandList: list } },
        `${ctx.base}/pages/converter.html`,
      );
      return withSession(s, async ({ page }) => {
        await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.doneAt, null, {
          polling: 50,
          timeout: 60_000,
        });
        const convMs = await page.evaluate(() => {
          const b = (window as unknown as BenchWindow).__bench;
          return b.doneAt! - b.replyAt.getBrandList!;
        });
        return { convMs };
      });
    },
  };
}

export const PEERS = [
  ['antd IndexBar', 'peer-antd'],
  ['GroupedVirtuoso', 'peer-virtuoso'],
  ['MUI List', 'peer-mui-list'],
] as const;

function peerList(label: string, page: string, count: number): Variant {
  return {
    name: `${label} ${count}`,
    gateOnly: true,
    run: async (ctx) => {
      const list = await brands(count);
      const s = await session(
        ctx,
        { answers: { getBrandList: list }, watch: '[data-bench-row]' },
        `${ctx.base}/pages/${page}.html`,
      );
      return withSession(s, async (s) => {
        const timing = await listTiming(s.page);
        await s.page.waitForTimeout(200);
        return { ...timing, ...(await fling(s)) };
      });
    },
  };
}

export function brandList(sizes: readonly number[]): Scenario {
  const big = Math.max(...sizes);
  return {
    id: 'brandList',
    title: 'brand list: reply to rows on screen; fling and letter jump on the biggest',
    throttled: true,
    variants: [
      ...sizes.map((n) => moduleList(n, n === big)),
      ...sizes.filter((n) => n === big).map(converterAlone),
      ...PEERS.map(([label, page]) => peerList(label, page, big)),
    ],
  };
}

// ---- letter jump and scrolling

interface FrameStats {
  frames: number;
  dropped: number;
  partial: number;
  p95IntervalMs: number;
}

const STATES = [
  'STATE_NO_UPDATE_DESIRED',
  'STATE_PRESENTED_ALL',
  'STATE_PRESENTED_PARTIAL',
  'STATE_DROPPED',
];
const RANK = (state: string) => STATES.indexOf(state);

/** Frames of the window from PipelineReporter: one per frame sequence, its final state. */
export function frameStats(events: TraceEvent[], from: number, to: number): FrameStats {
  const bySequence = new Map<number, { ts: number; state: string }>();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.ts < from || e.ts > to) continue;
    const reporter = (e.args?.frame_reporter ?? e.args?.chrome_frame_reporter) as
      { state?: string; frame_sequence?: number } | undefined;
    if (!reporter?.state) continue;
    const seq = reporter.frame_sequence ?? e.ts;
    const prior = bySequence.get(seq);
    // several reporters can speak for one frame: the worst outcome stands, then any presentation
    if (!prior || RANK(reporter.state) > RANK(prior.state))
      bySequence.set(seq, { ts: e.ts, state: reporter.state });
  }
  const frames = [...bySequence.values()].sort((a, b) => a.ts - b.ts);
  const presented = frames.filter((f) => f.state.startsWith('STATE_PRESENTED'));
  const intervals = presented.slice(1).map((f, i) => (f.ts - presented[i]!.ts) / 1000);
  return {
    frames: presented.length,
    dropped: frames.filter((f) => f.state === 'STATE_DROPPED').length,
    partial: frames.filter((f) => f.state === 'STATE_PRESENTED_PARTIAL').length,
    p95IntervalMs: percentile(intervals, 95),
  };
}

function reporterArgs(e: TraceEvent): Record<string, unknown> | undefined {
  return (e.args?.frame_reporter ?? e.args?.chrome_frame_reporter) as
    Record<string, unknown> | undefined;
}

/** A touch fling down through the list, traced; frames while the list was scrolling. */
async function fling(s: Session): Promise<Metrics> {
  const { page, cdp } = s;
  await startTrace(cdp);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.recordFrames());
  // Headless Chromium ignores synthetic touch scrolls here; the wheel source scrolls the same
  // compositor path at the same speed.
  const t0 = await page.evaluate(() => performance.timeOrigin + performance.now());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 150,
    y: 500,
    yDistance: -6000,
    speed: 6000,
    gestureSourceType: 'mouse',
  });
  const t1 = await page.evaluate(() => performance.timeOrigin + performance.now());
  await page.waitForTimeout(600);
  const raf = await page.evaluate(() => (window as unknown as BenchWindow).__bench.stopFrames());
  const scrolled = await page.evaluate(() => {
    let el: Element | null = document.elementFromPoint(150, 400);
    while (el && el.scrollTop === 0) el = el.parentElement;
    return el ? el.scrollTop : 0;
  });
  const events = await endTrace(cdp);
  const scrolling = events.filter(
    (e) =>
      e.name === 'PipelineReporter' &&
      e.ph === 'b' &&
      (reporterArgs(e)?.scroll_state ?? 'SCROLL_NONE') !== 'SCROLL_NONE',
  );
  // Without scroll-state flags, the frames of the gesture's own length, ending at the last frame
  let from = scrolling[0]?.ts ?? 0;
  let to = scrolling[scrolling.length - 1]?.ts ?? 0;
  if (scrolling.length < 2) {
    const frames = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b');
    to = frames[frames.length - 1]?.ts ?? 0;
    from = to - (t1 - t0) * 1000;
  }
  const stats = frameStats(events, from, to);
  const rafIntervals = raf.slice(1).map((t, i) => t - raf[i]!);
  return {
    flingFrames: stats.frames,
    flingDroppedPct:
      stats.frames + stats.dropped ? (100 * stats.dropped) / (stats.frames + stats.dropped) : NaN,
    flingP95FrameMs: stats.p95IntervalMs,
    flingRafP95Ms: percentile(rafIntervals, 95),
    flingScrolledPx: scrolled,
  };
}

async function letterJumps(page: Page): Promise<Metrics> {
  const letters = await page.$$eval('.indexed-list-letter', (els) =>
    els.map((e) => e.textContent ?? ''),
  );
  const picks = [
    ...new Set([0.3, 0.6, 0.9].map((f) => letters[Math.floor(f * (letters.length - 1))]!)),
  ];
  const times: number[] = [];
  const frames: number[] = [];
  for (const letter of picks) {
    const box = await page
      .locator('.indexed-list-letter', { hasText: new RegExp(`^\\${letter}$`) })
      .boundingBox();
    const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    const result = page.evaluate(
      (l) =>
        (window as unknown as BenchWindow).__bench.armJump(
          l,
          '[data-indexed-list-scroller]',
          '[data-letter-header]',
        ),
      letter,
    );
    const s = await page.context().newCDPSession(page);
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: point.x, y: point.y }],
    });
    const r = await result;
    await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await s.detach();
    times.push(r.ms);
    frames.push(r.frames);
    await page.waitForTimeout(150);
  }
  return {
    jumpMs: Math.max(...times),
    jumpFrames: Math.max(...frames),
  };
}

// ---- push slide

export const pushSlide: Scenario = {
  id: 'pushSlide',
  title: 'push slide: frames of the 500 ms slide',
  throttled: true,
  variants: [
    {
      name: 'module',
      run: async (ctx) => {
        const s = await session(
          ctx,
          { answers: flowAnswers(await brands(200)), watch: '[role="listitem"]' },
          moduleUrl(ctx, 'infrared_select_types'),
        );
        return withSession(s, async ({ page, cdp }) => {
          await drawn(page);
          await page.waitForTimeout(300);
          await startTrace(cdp);
          await page.evaluate(() =>
            (window as unknown as { __bench: { markSlideStart(): void } }).__bench.markSlideStart(),
          );
          await page.getByText('TV', { exact: true }).tap();
          await page.waitForFunction(
            () => performance.getEntriesByName('bench-slide-start').length > 0,
            null,
            {
              polling: 50,
              timeout: 30_000,
            },
          );
          await page.waitForTimeout(700);
          const events = await endTrace(cdp);
          // the slide's first frame; the tap's ripple also animates, so animation flags will not do
          const mark = events.find((e) => e.name === 'bench-slide-start');
          const from = mark?.ts ?? NaN;
          const stats = frameStats(events, from, from + 500_000);
          return {
            slideFrames: stats.frames,
            slideDropped: stats.dropped,
            slidePartial: stats.partial,
          };
        });
      },
    },
  ],
};

// ---- tagging

function tagging(which: 'module' | 'converter', count: number): Variant {
  return {
    name: which === 'module' ? 'module records' : 'pinyin-pro alone',
    run: async (ctx) => {
      const entries = await brands(count);
      const s = await session(ctx, {}, `${ctx.base}/pages/tagging.html`);
      return withSession(s, async ({ page }) => {
        await page.waitForFunction(() => typeof window.benchTag === 'function');
        const ms = await page.evaluate(([e, w]) => window.benchTag(e, w), [
          entries,
          which,
        ] as const);
        return { perSecond: count / (ms / 1000) };
      });
    },
  };
}

export function taggingScenario(count: number): Scenario {
  return {
    id: 'tagging',
    title: `tagging: records per second from a ${count}-name reply`,
    throttled: true,
    variants: [tagging('module', count), tagging('converter', count)],
  };
}

// ---- memory

async function slides(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('[data-slide]').length);
}

async function waitSlides(page: Page, n: number): Promise<void> {
  await page.waitForFunction((k) => document.querySelectorAll('[data-slide]').length === k, n, {
    polling: 20,
    timeout: 15_000,
  });
}

async function pushPop(page: Page): Promise<void> {
  await page.getByText('TV', { exact: true }).tap();
  await page.locator(BRAND_ROWS).first().waitFor();
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.back());
  await waitSlides(page, 1);
}

/** Types, brand, match, finish, naming, finish: ends back on the type screen. */
async function wholeFlow(page: Page): Promise<void> {
  await page.getByText('TV', { exact: true }).tap();
  await page.locator(BRAND_ROWS).first().waitFor();
  await page.locator(BRAND_ROWS).first().getByRole('button').tap();
  await page.getByTestId('counter').waitFor();
  await waitSlides(page, 3);
  await page.locator('[data-slide]').nth(2).getByRole('button', { name: 'finish' }).tap();
  await waitSlides(page, 4);
  await page.locator('[data-slide]').nth(3).locator('input').nth(1).waitFor();
  await page
    .locator('[data-slide]')
    .nth(3)
    .getByRole('button', { name: 'finish', exact: true })
    .tap();
  await waitSlides(page, 1);
}

function memoryVariant(name: string, times: number, step: (page: Page) => Promise<void>): Variant {
  return {
    name,
    run: async (ctx) => {
      const s = await session(
        ctx,
        { answers: flowAnswers(await brands(200)), watch: '[role="listitem"]' },
        moduleUrl(ctx, 'infrared_select_types'),
      );
      return withSession(s, async ({ page, cdp }) => {
        await drawn(page);
        // the slides are not what is measured here: run them ten times as fast
        await cdp.send('Animation.enable');
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
        await step(page);
        const first = await heapAfterGc(cdp);
        for (let i = 1; i < times; i++) await step(page);
        const last = await heapAfterGc(cdp);
        if ((await slides(page)) !== 1)
          throw new Error(`${name}: the flow did not end on one screen`);
        return { heapFirstKiB: first / 1024, heapLastKiB: last / 1024, growth: last / first };
      });
    },
  };
}

export const memory: Scenario = {
  id: 'memory',
  title: 'memory: JS heap against the heap after the first',
  throttled: false,
  variants: [
    memoryVariant('20 push and pop', 20, pushPop),
    memoryVariant('10 whole flows', 10, wholeFlow),
  ],
};
