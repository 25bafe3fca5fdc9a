// Push and pop slides, each from the tap that starts it to the end of the slide.
import type { Page } from 'playwright-core';
import { endTrace, startTrace, type Session, type TraceEvent } from './browser';
import {
  arm,
  BRAND_ROWS,
  flowAnswers,
  moduleUrl,
  session,
  collect,
  drawn,
  longFramesBetween,
  sleep,
  slidesSettled,
  topScreen,
  typesSession,
  withSession,
  type Metrics,
  type RunContext,
  type Scenario,
} from './common';
import { FRAME_MS, frameStats, framesOf, pageClock, presented } from './frames';
import { tapOn } from './input';
import { brands } from './brands';

/** What `__bench.watchSlide()` gives back (page time, ms). */
interface SlideWatch {
  tap: { at: number; handledAt: number } | null;
  startTime: number | null;
  endAt: number | null;
  startX: number;
  frames: Array<{ t: number; x: number }>;
  timedOut?: boolean;
}

/** A slide's animation that the compositor could not run: the trace says why. */
function compositeFailed(events: TraceEvent[]): boolean {
  return events.some((e) => {
    const data = e.args?.data as { compositeFailed?: number; nodeName?: string } | undefined;
    return e.name === 'Animation' && !!data?.compositeFailed;
  });
}

/**
 * The figures of one slide. The window opens at the tap (the pointerdown's time stamp) and closes
 * at the slide's end (its start time plus its duration).
 * - moveMs: tap to the begin of the first presented frame after the slide's start time. The slide
 *   is a compositor animation, and its start time is the frame it entered at its first keyframe
 *   (the screen still where it was), so the next presented frame is the first that shows it
 *   moved, whatever the main thread is doing. If the trace says the slide could not be composited,
 *   moveMs is moveMainMs.
 * - moveMainMs: tap to the first frame (rAF time, the frame's begin) in which the main thread read
 *   a transform other than the first keyframe's.
 * - moveShownMs: tap to the presentation of moveMs's frame.
 */
export function slideFigures(kind: string, w: SlideWatch, events: TraceEvent[]): Metrics {
  const out: Metrics = {};
  const put = (name: string, v: number) => (out[`${kind}${name}`] = v);
  if (!w.tap) throw new Error(`${kind}: the tap never reached the page`);
  if (w.startTime === null || w.endAt === null)
    throw new Error(`${kind}: no slide ran after the tap${w.timedOut ? ' (timed out)' : ''}`);
  const tap = w.tap.at;
  const moved = w.frames.find((f) => Math.abs(f.x - w.startX) > 0.5);
  const moveMain = moved ? moved.t - tap : NaN;
  const clock = pageClock(events, 'bench-tap');
  const frames = framesOf(events);
  let move = moveMain;
  let shown = NaN;
  if (clock && frames.length > 0) {
    const from = clock.toTrace(tap);
    const to = clock.toTrace(w.endAt);
    const stats = frameStats(frames, from, to);
    put('Frames', stats.frames);
    put('Dropped', stats.dropped);
    put('Partial', stats.partial);
    // a start time is the begin of the frame it entered in; a few ms either side is that frame
    const first = frames.find((f) => presented(f) && f.ts > clock.toTrace(w.startTime!) + 4000);
    if (first && !compositeFailed(events)) {
      move = clock.toPage(first.ts) - tap;
      shown = clock.toPage(first.endTs) - tap;
    }
  }
  put('ExpectedFrames', Math.round((w.endAt - tap) / FRAME_MS));
  put('MoveMs', move);
  put('MoveMainMs', moveMain);
  put('MoveShownMs', shown);
  put('InputMs', w.tap.handledAt - tap);
  put('StartMs', w.startTime - tap);
  put('EndMs', w.endAt - tap);
  return out;
}

const TRACE_CATEGORIES_SLIDE = ['blink.animations'];

/** Where in the window the frames that were not wholly presented fell, from the tap. */
function framesNotPresented(w: SlideWatch, events: TraceEvent[]): string[] {
  const clock = pageClock(events, 'bench-tap');
  if (!clock || !w.tap || w.endAt === null) return [];
  const from = clock.toTrace(w.tap.at);
  const to = clock.toTrace(w.endAt);
  const start = w.startTime === null ? NaN : w.startTime - w.tap.at;
  const late = framesOf(events)
    .filter((f) => f.ts >= from && f.ts <= to && f.state !== 'STATE_PRESENTED_ALL')
    .filter((f) => f.state !== 'STATE_NO_UPDATE_DESIRED')
    .map(
      (f) =>
        `${f.state === 'STATE_DROPPED' ? 'dropped' : 'partial'} +${Math.round(clock.toPage(f.ts) - w.tap!.at)}`,
    );
  return late.length ? [`slide starts +${Math.round(start)} ms; ${late.join(', ')} ms`] : [];
}

/** Taps `target` with a slide watch armed and the frames traced; the slide's figures. */
async function tapAndWatch(
  ctx: RunContext,
  s: Session,
  kind: string,
  target: ReturnType<Page['locator']>,
): Promise<Metrics> {
  await startTrace(s.cdp, TRACE_CATEGORIES_SLIDE);
  try {
    await arm(s.page, 'watchSlide');
    await tapOn(s.cdp, target);
    const watch = await collect<SlideWatch>(s.page);
    const events = await endTrace(s.cdp);
    const figures = slideFigures(kind, watch, events);
    ctx.evidence?.(`${kind}: frames not wholly presented`, framesNotPresented(watch, events));
    ctx.evidence?.(
      `${kind}: long frames`,
      await longFramesBetween(s.page, watch.tap!.at, watch.endAt!),
    );
    return figures;
  } catch (error) {
    await endTrace(s.cdp).catch(() => undefined);
    throw error;
  }
}

/** A learning host's brand screen with no brands: its learn entry, tapped (push). */
async function learnPush(ctx: RunContext): Promise<Metrics> {
  const answers = { ...flowAnswers([]), getBrandList: [] };
  const url = `${moduleUrl(ctx, 'infrared_select_brands')}&learn=host`;
  const s = await session(ctx, { answers, watch: '[data-learn-entry]' }, url);
  return withSession(s, async (s) => {
    await drawn(s.page);
    await sleep(s.page, 300);
    return tapAndWatch(ctx, s, 'learn', s.page.locator('[data-learn-entry]').first());
  });
}

const IDENTIFY_ENTRY = '[data-identify-entry]';

/**
 * A one-key match host's brand screen: its first row, tapped (push to the identify screen). A
 * build without one-key match draws its rows and no entry: then only `identifyAvailable: 0`.
 */
async function identifyPush(ctx: RunContext): Promise<Metrics> {
  const url = `${moduleUrl(ctx, 'infrared_select_brands')}&identify=host`;
  const answers = { getInfraredType: 2, getBrandList: brands(200) };
  const s = await session(ctx, { answers, watch: IDENTIFY_ENTRY }, url);
  return withSession(s, async (s) => {
    // the entry is drawn in the rows' own commit, so rows without it mean a build without it
    const either = s.page.locator(`${IDENTIFY_ENTRY}, ${BRAND_ROWS}`).first();
    await either.waitFor({ timeout: 60_000 });
    if ((await s.page.locator(IDENTIFY_ENTRY).count()) === 0) return { identifyAvailable: 0 };
    await drawn(s.page);
    await sleep(s.page, 300);
    const entry = s.page.locator(IDENTIFY_ENTRY).first();
    return { identifyAvailable: 1, ...(await tapAndWatch(ctx, s, 'identify', entry)) };
  });
}

/**
 * The type screen, a tap on a tile (push), the brand list drawn, a tap on Back (pop); then the
 * pushes to the learn and the identify screens.
 */
export const slides: Scenario = {
  id: 'slides',
  title: 'push and pop slides, from the tap',
  variants: [
    {
      name: 'module',
      run: async (ctx) => {
        const s = await typesSession(ctx);
        return withSession(s, async (s) => {
          const { page } = s;
          await drawn(page);
          await sleep(page, 300);
          const push = await tapAndWatch(
            ctx,
            s,
            'push',
            page.getByText('TV', { exact: true }).first(),
          );
          await page.locator(BRAND_ROWS).first().waitFor({ timeout: 30_000 });
          await slidesSettled(page, 2);
          await sleep(page, 300);
          const back = (await topScreen(page)).getByRole('button', { name: 'Back' });
          const pop = await tapAndWatch(ctx, s, 'pop', back.first());
          return { ...push, ...pop };
        })
          .then(async (figures) => ({ ...figures, ...(await learnPush(ctx)) }))
          .then(async (figures) => ({ ...figures, ...(await identifyPush(ctx)) }));
      },
    },
  ],
};
