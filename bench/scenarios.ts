import type { Page } from 'playwright-core';
import { brands } from './brands';
import {
  endTrace,
  heapAfterGc,
  heapGrowth,
  heapSnapshot,
  startTrace,
  type Session,
} from './browser';
import {
  arm,
  BRAND_ROWS,
  collect,
  drawn,
  longFramesBetween,
  moduleUrl,
  screenCount,
  session,
  sleep,
  SLIDES,
  slidesSettled,
  TYPES,
  typesSession,
  withSession,
  type BenchWindow,
  type Metrics,
  type RunContext,
  type Scenario,
  type Variant,
} from './common';
import { frameStats, framesOf, reporterArgs } from './frames';
import { letterButtons } from './brand_flow';
import { centreOf, tap, tapOn } from './input';
import { percentile } from './stats';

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

/**
 * Holds the brand reply until the converter is warm: at least 2 s after the call, and then 1 s
 * with no new resource fetched and no long task (a converter in a worker loads in that time too).
 * Then posts the reply.
 */
async function releaseWarm(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).__bench.held.getBrandList !== undefined,
    null,
    { polling: 50, timeout: 60_000 },
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const b = (window as unknown as BenchWindow).__bench;
        const calledAt = b.calls.find((c) => c.method === 'getBrandList')!.at;
        let resources = -1;
        let changedAt = 0;
        const check = () => {
          const now = performance.now();
          const n = performance.getEntriesByType('resource').length;
          if (n !== resources) [resources, changedAt] = [n, now];
          const tasks = b.longTasks as Array<{ start: number; duration: number }>;
          const lastTask = tasks.length ? tasks[tasks.length - 1]! : null;
          const busyUntil = Math.max(changedAt, lastTask ? lastTask.start + lastTask.duration : 0);
          if (now - calledAt > 2000 && now - busyUntil > 1000) resolve();
          else setTimeout(check, 100);
        };
        check();
      }),
  );
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.release('getBrandList'));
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
  variants: [
    startupVariant('module', (ctx) => moduleUrl(ctx, 'infrared_select_types')),
    startupVariant('react+mui', (ctx) => `${ctx.base}/pages/react-mui.html`),
    startupVariant('floor', (ctx) => `${ctx.base}/pages/floor.html`),
  ],
};

// ---- brand list scale

/**
 * The brand screen opened first, the reply held until the converter is warm (`cold`: posted at
 * once, while the converter still loads). On the biggest warm list the same session goes on to
 * fling through it and jump by letter.
 */
function moduleList(count: number, interact: boolean, cold = false): Variant {
  return {
    name: `module ${count}${cold ? ' cold' : ''}`,
    run: async (ctx) => {
      const s = await session(
        ctx,
        {
          answers: { getInfraredType: 2, getBrandList: brands(count) },
          watch: BRAND_ROWS,
          hold: cold ? [] : ['getBrandList'],
        },
        moduleUrl(ctx, 'infrared_select_brands'),
      );
      return withSession(s, async (s) => {
        if (!cold) await releaseWarm(s.page);
        const timing = await listTiming(s.page);
        if (!interact) return timing;
        await sleep(s.page, 200);
        const scroll = await fling(s);
        await s.page.evaluate(() => {
          document.querySelector('[data-indexed-list-scroller]')!.scrollTop = 0;
        });
        await sleep(s.page, 200);
        return { ...timing, ...scroll, ...(await letterJumps(ctx, s)) };
      });
    },
  };
}

function converterAlone(count: number): Variant {
  return {
    name: `converter ${count}`,
    run: async (ctx) => {
      const s = await session(
        ctx,
        { answers: { getBrandList: brands(count) } },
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

/** Peers that draw every row take about 30 s a run at 4×: the full run only. */
export const PEERS = [
  { label: 'antd IndexBar', page: 'peer-antd', quick: false },
  { label: 'GroupedVirtuoso', page: 'peer-virtuoso', quick: true },
  { label: 'MUI List', page: 'peer-mui-list', quick: false },
] as const;

/** A peer page: pinyin-pro is in its first bundle, so its converter is warm when the reply comes. */
function peerList(label: string, page: string, count: number): Variant {
  return {
    name: `${label} ${count}`,
    gateOnly: true,
    run: async (ctx) => {
      const s = await session(
        ctx,
        { answers: { getBrandList: brands(count) }, watch: '[data-bench-row]' },
        `${ctx.base}/pages/${page}.html`,
      );
      return withSession(s, async (s) => {
        const timing = await listTiming(s.page);
        await sleep(s.page, 200);
        return { ...timing, ...(await fling(s)) };
      });
    },
  };
}

export function brandList(sizes: readonly number[], quick: boolean): Scenario {
  const big = Math.max(...sizes);
  return {
    id: 'brandList',
    title: 'brand list: reply to rows on screen; fling and letter jump on the biggest',
    variants: [
      ...sizes.map((n) => moduleList(n, n === big)),
      moduleList(big, false, true),
      ...(quick ? [] : [converterAlone(big)]),
      ...PEERS.filter((p) => p.quick || !quick).map((p) => peerList(p.label, p.page, big)),
    ],
  };
}

// ---- letter jump and scrolling

/** A touch fling down through the list, traced; frames while the list was scrolling. */
async function fling(s: Session): Promise<Metrics> {
  const { page, cdp } = s;
  await startTrace(cdp);
  await page.evaluate(() =>
    ((window as unknown as BenchWindow).__bench.recordFrames as () => void)(),
  );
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
  await sleep(page, 600);
  const raf = await page.evaluate(() =>
    ((window as unknown as BenchWindow).__bench.stopFrames as () => number[])(),
  );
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
  const stats = frameStats(framesOf(events), from, to);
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

/**
 * Three letters (at 30, 60 and 90 % of the bar), each tapped by touch: from the pointerdown's
 * time stamp to the end of the first frame in which that letter's header is at the list's top.
 */
async function letterJumps(ctx: RunContext, s: Session): Promise<Metrics> {
  const { page, cdp } = s;
  const buttons = await letterButtons(page);
  const letters = await buttons.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  const picks = [...new Set([0.3, 0.6, 0.9].map((f) => Math.floor(f * (letters.length - 1))))];
  const times: number[] = [];
  const frames: number[] = [];
  for (const k of picks) {
    const point = await centreOf(buttons.nth(k));
    await arm(page, 'armJump', letters[k], '[data-indexed-list-scroller]', '[data-letter-header]');
    const from = await page.evaluate(() => performance.now());
    await tap(cdp, point);
    const r = await collect<{ ms: number; frames: number }>(page);
    const to = await page.evaluate(() => performance.now());
    ctx.evidence?.(`jump to ${letters[k]}: long frames`, await longFramesBetween(page, from, to));
    times.push(r.ms);
    frames.push(r.frames);
    await sleep(page, 150);
  }
  // the first is the page's first pointer input: cold code, shown apart
  return {
    jumpMs: Math.max(...times),
    jumpFirstMs: times[0]!,
    jumpLaterMs: Math.max(...times.slice(1)),
    jumpFrames: Math.max(...frames),
  };
}

// ---- tagging

function tagging(which: 'module' | 'converter', count: number): Variant {
  return {
    name: which === 'module' ? 'module records' : 'pinyin-pro alone',
    run: async (ctx) => {
      const entries = brands(count);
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
    variants: [tagging('module', count), tagging('converter', count)],
  };
}

// ---- memory

async function pushPop(s: Session): Promise<void> {
  await tapOn(s.cdp, s.page.getByText('TV', { exact: true }).first());
  await s.page.locator(BRAND_ROWS).first().waitFor();
  await s.page.evaluate(() => (window as unknown as BenchWindow).__bench.back());
  await slidesSettled(s.page, 1);
}

/** Types, brand, match, finish, naming, finish: ends back on the type screen. */
async function wholeFlow(s: Session): Promise<void> {
  const { page } = s;
  await tapOn(s.cdp, page.getByText('TV', { exact: true }).first());
  await page.locator(BRAND_ROWS).first().waitFor();
  await page.locator(BRAND_ROWS).first().getByRole('button').tap();
  await page.getByTestId('counter').waitFor();
  await slidesSettled(page, 3);
  await page.locator(SLIDES).nth(2).getByRole('button', { name: 'finish' }).tap();
  await slidesSettled(page, 4);
  await page.locator(SLIDES).nth(3).locator('input').nth(1).waitFor();
  await page.locator(SLIDES).nth(3).getByRole('button', { name: 'finish', exact: true }).tap();
  await slidesSettled(page, 1);
}

const CYCLES = 20;
const WARM_CYCLES = 10;

/**
 * The heap after 1, 10 and 20 cycles (two full collections, then Runtime.getHeapUsage), and heap
 * snapshots after 10 and 20. The first cycles grow the heap by compiled code as V8 tiers the
 * module's functions up; from cycle 10 on, growth is what stays.
 */
function memoryVariant(name: string, step: (s: Session) => Promise<void>): Variant {
  return {
    name,
    run: async (ctx) => {
      const s = await typesSession(ctx);
      return withSession(s, async (s) => {
        const { cdp } = s;
        await drawn(s.page);
        // the slides are not what is measured here: run them ten times as fast
        await cdp.send('Animation.enable');
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
        await step(s);
        const first = await heapAfterGc(cdp);
        for (let i = 1; i < WARM_CYCLES; i++) await step(s);
        const warm = await heapAfterGc(cdp);
        const warmSnap = await heapSnapshot(cdp);
        for (let i = WARM_CYCLES; i < CYCLES; i++) await step(s);
        const last = await heapAfterGc(cdp);
        const lastSnap = await heapSnapshot(cdp);
        if ((await screenCount(s.page)) !== 1)
          throw new Error(`${name}: the flow did not end on one screen`);
        ctx.evidence?.(
          `grew most, cycles ${WARM_CYCLES} to ${CYCLES}`,
          heapGrowth(warmSnap, lastSnap, 10),
        );
        return {
          heapFirstKiB: first / 1024,
          heapWarmKiB: warm / 1024,
          heapLastKiB: last / 1024,
          growth: last / first,
          growthWarm: last / warm,
          objectsGrowthKiB: (lastSnap.objectBytes - warmSnap.objectBytes) / 1024,
          codeGrowthKiB: (lastSnap.codeBytes - warmSnap.codeBytes) / 1024,
          nativeGrowthKiB: (lastSnap.nativeBytes - warmSnap.nativeBytes) / 1024,
        };
      });
    },
  };
}

export const memory: Scenario = {
  id: 'memory',
  title: 'memory: JS heap over 20 cycles, after 10 of warm-up',
  // close to deterministic, and a minute a run
  runs: (n) => (n >= 5 ? 3 : 1),
  variants: [
    memoryVariant(`${CYCLES} push and pop`, pushPop),
    memoryVariant(`${CYCLES} whole flows`, wholeFlow),
  ],
};
