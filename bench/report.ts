/*
 * Judges benchmark medians against fixed goals and prints them as aligned plain-text tables.
 * `goals` picks scenarios out of the `gate` and `unthrottled` passes, adds the size and WebKit
 * goals, and returns a list; `printReport` computes no goals itself, so the caller must run
 * `goals` first and hand the list in with the results. Between them, row builders turn each
 * scenario's medians into three-string rows and `table` lines these up. Variants and metrics are
 * looked up by plain string keys, so renaming one where it is measured raises no type error here:
 * its goal disappears or reads n/a.
 */
import { PACE_MS } from './auto_search';
import type { SizeReport } from './build';
import type { Metrics } from './common';
import { ratio } from './stats';
import { HOSTILE_KEYS } from './search_worst';
import { webkitGoals, webkitRows, type WebKitSlides } from './webkit_slides';

/**
 * Medians and samples are both keyed by variant, then by metric name. A result with `valid` false
 * is still printed and still judged; the report only adds a mark beside its figures.
 */
export interface ScenarioResult {
  title: string;
  valid: boolean;
  indexBefore: number;
  indexAfter: number;
  drift: number;
  runs: number;
  medians: Record<string, Metrics>;
  /**
   * The figures the medians hide: auto search reads its worst single run from here.
   */
  samples: Record<string, Metrics[]>;
  /** Per variant, what explains its figures (from its last run). */
  evidence?: Record<string, Record<string, unknown>>;
  /**
   * Each entry becomes a `failed run` row, cut to 100 characters, even for a scenario id that has
   * no rows of its own.
   */
  failures: string[];
}

/**
 * `label` is a lookup key as well as a heading: `goals` and the evidence lines find their pass by
 * it. `rate` is only printed. The keys of `scenarios` must match the cases in `scenarioRows`.
 */
export interface Pass {
  label: string;
  rate: number;
  scenarios: Record<string, ScenarioResult>;
}

/**
 * `pass` is null when there was nothing to measure, which prints as n/a and not as a miss. `valid`
 * is independent of it: a drifted run can still say pass or MISS, with the mark after it.
 */
export interface Goal {
  goal: string;
  measured: string;
  pass: boolean | null;
  valid: boolean;
}

/** The goals, one place: times in ms, sizes in KiB. */
export const GOALS = {
  slideMoveMs: 100,
  slideDropped: 0,
  longTaskMs: 50,
  letterJumpMs: 50,
  searchKeyMs: 50,
  hostileKeyMs: 50,
  bigOverSmall: 1.5,
  initialJsKiB: 150,
  firstScreenOverToolkit: 1.15,
  heapGrowth: 1.05,
  fasterThanAllRows: 3,
  /** Auto search: the most a gap between two fires may miss its pace by. */
  autoSearchPaceMs: 150,
} as const;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Non-finite values print as n/a, here and in `x` and `n`. Callers rely on this: they divide by a
 * missing figure, or put NaN in its place, without checking first.
 */
const ms = (v: number | undefined) =>
  v === undefined || !Number.isFinite(v) ? 'n/a' : `${v.toFixed(1)} ms`;
const x = (v: number | undefined) =>
  v !== undefined && Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a';
/**
 * Rounds for display alone: a median of 2.5 prints as 3, while the goals compare the unrounded
 * number.
 */
const n = (v: number | undefined) =>
  v === undefined || !Number.isFinite(v) ? 'n/a' : String(Math.round(v));
/**
 * A missing scenario, variant or metric all give undefined, so callers need one check for the
 * three.
 */
const get = (r: ScenarioResult | undefined, variant: string, metric: string) =>
  r?.medians[variant]?.[metric];
/**
 * The value must already be in the goal's unit, since `unit` changes only the text. 40 against a
 * goal of 100 gives "0.40× the goal (≤ 100 ms)"; gzip sizes are divided by 1024 before they come
 * here.
 */
const vsGoal = (v: number | undefined, goal: number, unit = ' ms') =>
  `${x(v === undefined ? NaN : v / goal)} the goal (≤ ${goal}${unit})`;
/**
 * Keeps "not measured" apart from "missed": the test runs on finite numbers alone, and anything
 * else yields null.
 */
const ok = (v: number | undefined, pass: (v: number) => boolean) =>
  v === undefined || !Number.isFinite(v) ? null : pass(v);

/** The biggest module list size in a brand-list result, and the names of its variants. */
function listSizes(list: ScenarioResult | undefined) {
  // The anchored pattern leaves out names with a suffix, such as the cold variants. From `module
  // 300`, `module 5000` and `module 5000 cold` it takes 300 and 5000.
  const sizes = Object.keys(list?.medians ?? {})
    .map((name) => /^module (\d+)$/.exec(name))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => Number(m[1]));
  // `Math.max` of nothing is -Infinity, so an empty list falls back to 0. A lookup under `module
  // 0` then finds nothing, and the goals built on it are left out.
  const big = sizes.length ? Math.max(...sizes) : 0;
  return { big, small: sizes.length ? Math.min(...sizes) : 0, module: `module ${big}` };
}

/** The slides measured: the figures' prefix, and how the report names it. */
const SLIDE_KINDS = [
  ['push', 'push'],
  ['pop', 'pop'],
  ['learn', 'push to learn'],
  ['identify', 'push to identify'],
] as const;

/**
 * The first pass with the label wins; callers turn undefined into an empty set of scenarios.
 */
const passOf = (passes: Pass[], label: string) => passes.find((p) => p.label === label);

/** Every goal: frames and times at 4×, long tasks and heap at 1×; a miss is reported, never fatal. */
export function goals(passes: Pass[], size: SizeReport, webkit?: WebKitSlides): Goal[] {
  // An absent pass becomes an empty object, so its goals are skipped one by one below and the rest
  // are still judged.
  const gate = passOf(passes, 'gate')?.scenarios ?? {};
  const one = passOf(passes, 'unthrottled')?.scenarios ?? {};
  const out: Goal[] = [];
  // `valid` defaults to true for the size goals, which come from the build and cannot be spoiled
  // by a drifting CPU index. The order of calls is the order of the printed list.
  const add = (goal: string, measured: string, pass: boolean | null, valid = true) =>
    out.push({ goal, measured, pass, valid });

  const slide = gate.slides;
  for (const [kind, label] of SLIDE_KINDS) {
    // Metric names are the slide's prefix plus a suffix, as in `pushDropped`, so a prefix in
    // `SLIDE_KINDS` must match the measured names exactly.
    const dropped = get(slide, 'module', `${kind}Dropped`);
    const expected = get(slide, 'module', `${kind}ExpectedFrames`);
    const move = get(slide, 'module', `${kind}MoveMs`);
    // The move time decides whether this slide was measured at all: without it both goals are left
    // out. With it, a missing drop count still gives an n/a goal.
    if (slide && move !== undefined) {
      // The share is worked out from the expected frames, not the presented ones: 3 dropped of 60
      // expected prints as 5 %. The verdict uses the count, so one dropped frame is enough to
      // miss.
      add(
        `${label}: no frame dropped from the tap to the slide's end`,
        `${n(dropped)} of ${n(expected)} frames (${((100 * (dropped ?? NaN)) / (expected ?? NaN)).toFixed(0)} %)`,
        ok(dropped, (d) => d <= GOALS.slideDropped),
        slide.valid,
      );
      add(
        `${label}: first moved frame ≤ ${GOALS.slideMoveMs} ms from the tap`,
        `${ms(move)}, ${vsGoal(move, GOALS.slideMoveMs)}`,
        ok(move, (m) => m <= GOALS.slideMoveMs),
        slide.valid,
      );
    }
  }

  const flow = one.longTasks;
  if (flow) {
    const count = get(flow, 'module', 'longTasks');
    const longest = get(flow, 'module', 'longestTaskMs');
    const typed = get(flow, 'module', 'searchTyped') === 1;
    // The verdict rests on the count; the longest task is there to show how far off it was. The
    // title says when search was not typed, so that a pass does not seem to cover it.
    add(
      `no main-thread task > ${GOALS.longTaskMs} ms at 1× in the brand flow${typed ? ' and search' : ' (no search yet)'}`,
      `${n(count)} tasks, longest ${ms(longest)} (${vsGoal(longest, GOALS.longTaskMs)})`,
      ok(count, (c) => c === 0),
      flow.valid,
    );
  }

  const hostile = one.searchWorst;
  if (hostile && get(hostile, 'module', 'hostileAvailable') === 1)
    for (const { id, label } of HOSTILE_KEYS) {
      // The id of a hostile key is also its metric name. The test below is strict, so exactly 50
      // ms misses.
      const key = get(hostile, 'module', id);
      add(
        `search: ${label} < ${GOALS.hostileKeyMs} ms at 1×`,
        `${ms(key)}, ${vsGoal(key, GOALS.hostileKeyMs)}`,
        ok(key, (k) => k < GOALS.hostileKeyMs),
        hostile.valid,
      );
    }

  const list = gate.brandList;
  const { big, small, module } = listSizes(list);
  const jump = get(list, module, 'jumpMs');
  if (list && jump !== undefined)
    add(
      `letter jump ≤ ${GOALS.letterJumpMs} ms at ${big} brands`,
      `${ms(jump)}, ${vsGoal(jump, GOALS.letterJumpMs)}`,
      ok(jump, (j) => j <= GOALS.letterJumpMs),
      list.valid,
    );

  const find = gate.search;
  if (find) {
    // Without search the goal stays in the list as n/a, unlike the slide and list goals, which
    // drop out when unmeasured.
    const available = get(find, 'module', 'searchAvailable') === 1;
    const key = get(find, 'module', 'searchKeyMaxMs');
    add(
      `search keystroke to results drawn ≤ ${GOALS.searchKeyMs} ms at 5000 brands`,
      available ? `slowest key ${ms(key)}, ${vsGoal(key, GOALS.searchKeyMs)}` : 'no search yet',
      available ? ok(key, (k) => k <= GOALS.searchKeyMs) : null,
      find.valid,
    );
  }

  const mBig = get(list, module, 'rowsMs');
  const mSmall = get(list, `module ${small}`, 'rowsMs');
  // With a single size the list would be compared with itself and pass at 1.00×, so two different
  // sizes are required. For example, 140 ms against 100 ms is 1.40× and passes; 160 ms misses.
  if (list && mBig !== undefined && mSmall !== undefined && big !== small)
    add(
      `${big} brands on screen ≤ ${GOALS.bigOverSmall} × the ${small}-brand time, converter warm`,
      `${ms(mBig)} vs ${ms(mSmall)}: ${x(mBig / mSmall)} (${vsGoal(mBig / mSmall, GOALS.bigOverSmall, '×')})`,
      mBig <= GOALS.bigOverSmall * mSmall,
      list.valid,
    );
  // Peers carry the list size in their variant name, so the module is compared with a peer that
  // drew the same number of brands.
  const virtuoso = get(list, `GroupedVirtuoso ${big}`, 'rowsMs');
  if (list && virtuoso !== undefined && mBig !== undefined)
    add(
      `no slower than GroupedVirtuoso at ${big}`,
      `${x(ratio(mBig, virtuoso))} its time (${ms(mBig)} vs ${ms(virtuoso)})`,
      mBig <= virtuoso,
      list.valid,
    );
  // The ratio is turned round here: the peer's time over the module's, where larger is better. 900
  // ms against 300 ms is exactly 3× and passes.
  for (const peer of ['antd IndexBar', 'MUI List']) {
    const p = get(list, `${peer} ${big}`, 'rowsMs');
    if (list && p !== undefined && mBig !== undefined)
      add(
        `≥ ${GOALS.fasterThanAllRows}× faster than ${peer} at ${big}`,
        `${x(ratio(p, mBig))} faster`,
        p / mBig >= GOALS.fasterThanAllRows,
        list.valid,
      );
  }

  add(
    `initial JS ≤ ${GOALS.initialJsKiB} KiB gzip`,
    `${kib(size.initialJsGzip)}, ${vsGoal(size.initialJsGzip / 1024, GOALS.initialJsKiB, ' KiB')}`,
    size.initialJsGzip <= GOALS.initialJsKiB * 1024,
  );
  // Both conditions are needed. If the build finds the converter in neither place, the goal misses
  // with "not found" instead of passing because the initial JS lacks it.
  add(
    'the converter only in a lazy chunk',
    size.converterInitial ? 'in the initial JS' : size.converterLazy ? 'lazy only' : 'not found',
    !size.converterInitial && size.converterLazy,
  );

  const start = gate.startup;
  const sm = get(start, 'module', 'firstTileMs');
  const sr = get(start, 'react+mui', 'firstTileMs');
  // The limit moves with the toolkit page's time from the same scenario: at 200 ms for React +
  // MUI, 220 ms (1.10×) passes and 240 ms (1.20×) misses.
  if (start && sm !== undefined && sr !== undefined)
    add(
      `first data screen ≤ ${GOALS.firstScreenOverToolkit} × React + MUI alone`,
      `${x(sm / sr)} (${ms(sm)} vs ${ms(sr)})`,
      sm <= GOALS.firstScreenOverToolkit * sr,
      start.valid,
    );

  const pace = gate.autoSearch;
  const paceError = get(pace, 'module', 'paceErrorMaxMs');
  if (pace)
    add(
      `auto search fires ${PACE_MS / 1000} s apart, ± ${GOALS.autoSearchPaceMs} ms`,
      `worst gap off by ${ms(paceError)} (${vsGoal(paceError, GOALS.autoSearchPaceMs)})`,
      ok(paceError, (e) => e <= GOALS.autoSearchPaceMs),
      pace.valid,
    );

  const mem = one.memory;
  // Makes one goal per variant. Growth since warm-up is judged, while growth from cycle 1 is only
  // shown, as it includes the warm-up. The body runs only when `mem` exists, which is what makes
  // `mem!` hold.
  for (const [name, result] of Object.entries(mem?.medians ?? {}))
    add(
      `heap growth ≤ ${GOALS.heapGrowth}× after warm-up (${name}, cycles 10 to 20)`,
      `${x(result.growthWarm)} (${x(result.growth)} from cycle 1)`,
      ok(result.growthWarm, (g) => g <= GOALS.heapGrowth),
      mem!.valid,
    );
  out.push(...webkitGoals(webkit));
  return out;
}

/**
 * By convention the name, the figure, then how it compares. The goals table uses the same shape
 * with the verdict first.
 */
type Row = [string, string, string];

/**
 * Reads the `module` variant except in the last loop, and omits all three rows of a slide that has
 * no move time.
 */
function slideRows(m: Record<string, Metrics>): Row[] {
  const v = (k: string) => m.module?.[k];
  const rows: Row[] = [];
  for (const [kind, label] of SLIDE_KINDS) {
    const move = v(`${kind}MoveMs`);
    if (move === undefined) continue;
    const dropped = v(`${kind}Dropped`);
    const expected = v(`${kind}ExpectedFrames`);
    rows.push([
      `${label}: tap to first moved frame`,
      `${ms(move)} (shown ${ms(v(`${kind}MoveShownMs`))}; main thread saw it ${ms(v(`${kind}MoveMainMs`))})`,
      vsGoal(move, GOALS.slideMoveMs),
    ]);
    rows.push([
      `${label}: frames, tap to slide's end`,
      `${n(dropped)} dropped, ${n(v(`${kind}Partial`))} partial, ${n(v(`${kind}Frames`))} presented`,
      `${((100 * (dropped ?? NaN)) / (expected ?? NaN)).toFixed(0)} % of the ${n(expected)} vsyncs dropped (goal 0)`,
    ]);
    // The slide's start is set against the goal for the first moved frame, as it uses up part of
    // that time: a start at 40 ms prints as 0.40×.
    rows.push([
      `${label}: tap to slide start / end`,
      `${ms(v(`${kind}StartMs`))} / ${ms(v(`${kind}EndMs`))}, input handled after ${ms(v(`${kind}InputMs`))}`,
      `start ${x((v(`${kind}StartMs`) ?? NaN) / GOALS.slideMoveMs)} the move goal`,
    ]);
  }
  // Tests for exactly 0, so a variant that never reported the flag is not listed as skipped.
  for (const [name, figures] of Object.entries(m))
    if (figures.identifyAvailable === 0)
      rows.push([`push to identify, ${name}`, 'no one-key match entry: skipped', '']);
  return rows;
}

function brandListRows(m: Record<string, Metrics>): Row[] {
  const rows: Row[] = [];
  const val = (v: string, k: string) => m[v]?.[k];
  const names = Object.keys(m);
  const sizes = names
    .map((name) => /^module (\d+)$/.exec(name))
    .filter((r): r is RegExpExecArray => r !== null)
    .map((r) => Number(r[1]));
  // No guard for an empty list is needed: the infinite sizes match no variant, the lookups give
  // undefined, and the ratios print as n/a.
  const big = Math.max(...sizes);
  const small = Math.min(...sizes);
  const module = `module ${big}`;
  const mBig = val(module, 'rowsMs');
  const mSmall = val(`module ${small}`, 'rowsMs');
  for (const name of names) {
    const rowsMs = val(name, 'rowsMs');
    if (rowsMs === undefined) continue;
    let vs: string;
    // The order of these tests matters. The smallest size also fits the general module pattern, so
    // it must be caught first as the base, and cold variants must be caught before the last
    // branch, which treats a name as a peer. There the module's time is divided by the peer's: 100
    // ms against 400 ms reads "0.25× its time".
    if (name === `module ${small}`) vs = '1.00× itself (the base)';
    else if (/^module \d+$/.test(name))
      vs = `${x(rowsMs / mSmall!)} the ${small}-brand time (goal ≤ ${GOALS.bigOverSmall}×)`;
    else if (name.endsWith(' cold')) vs = `${x(rowsMs / mBig!)} the warm time`;
    else vs = `module (warm) takes ${x(mBig! / rowsMs)} its time`;
    const label = /^module \d+$/.test(name) ? `${name}, converter warm` : name;
    rows.push([`rows on screen, ${label}`, `${ms(rowsMs)}, ${n(val(name, 'nodes'))} nodes`, vs]);
  }
  // The converter's own time at the biggest size, as a part of the module's: 60 ms of 150 ms
  // prints as 0.40×.
  const conv = val(`converter ${big}`, 'convMs');
  if (conv !== undefined)
    rows.push([`converter alone, ${big} names`, ms(conv), `${x(conv / mBig!)} the module's time`]);
  for (const name of names)
    if (val(name, 'jumpMs') !== undefined)
      rows.push([
        `letter jump, ${name}`,
        `${ms(val(name, 'jumpMs'))} (drawn in frame ${n(val(name, 'jumpFrames'))})`,
        vsGoal(val(name, 'jumpMs'), GOALS.letterJumpMs),
      ]);
  // The module's figure is the yardstick for the rows below. Its own row compares it with one
  // frame at 60 Hz, about 16.7 ms, so 25 ms reads 1.50×; a peer's row divides it by the peer's, so
  // below 1 favours the module.
  const mp95 = val(module, 'flingRafP95Ms');
  for (const name of names) {
    if (val(name, 'flingFrames') === undefined) continue;
    rows.push([
      `fling, ${name}`,
      `${(val(name, 'flingDroppedPct') ?? NaN).toFixed(1)} % dropped, main p95 ${ms(val(name, 'flingRafP95Ms'))}, ${n(val(name, 'flingScrolledPx'))} px`,
      name === module
        ? `main p95 ${x((mp95 ?? NaN) / (1000 / 60))} one frame`
        : `module's main p95 ${x((mp95 ?? NaN) / (val(name, 'flingRafP95Ms') ?? NaN))} this`,
    ]);
  }
  return rows;
}

function longTaskRows(m: Record<string, Metrics>): Row[] {
  const v = m.module ?? {};
  const rows: Row[] = [
    [
      'brand flow: tasks > 50 ms',
      `${n(v.longTasks)}, longest ${ms(v.longestTaskMs)}`,
      `${vsGoal(v.longestTaskMs, GOALS.longTaskMs)}; goal 0 tasks`,
    ],
  ];
  // The flow's phases arrive as metrics named `longest: ` plus the phase, and `slice(9)` cuts off
  // exactly that prefix. A value of 0 means the phase had no long task, so it gets words instead
  // of a ratio.
  for (const [k, value] of Object.entries(v))
    if (k.startsWith('longest: '))
      rows.push([
        `  ${k.slice(9)}: longest task`,
        value > 0 ? ms(value) : 'none over 50 ms',
        value > 0 ? vsGoal(value, GOALS.longTaskMs) : 'within the goal',
      ]);
  if (v.searchKeyMaxMs1x !== undefined)
    rows.push([
      '  search at 1×: slowest key',
      ms(v.searchKeyMaxMs1x),
      vsGoal(v.searchKeyMaxMs1x, GOALS.searchKeyMs),
    ]);
  // Load tasks are kept in metrics of their own and shown for information: `goals` does not read
  // them.
  rows.push([
    'page load (before the flow): tasks > 50 ms',
    `${n(v.loadLongTasks)}, longest ${ms(v.loadLongestTaskMs)}`,
    vsGoal(v.loadLongestTaskMs, GOALS.longTaskMs),
  ]);
  return rows;
}

/**
 * An id without a case gives no rows and no error, so a new scenario needs a case here to show its
 * figures.
 */
function scenarioRows(id: string, r: ScenarioResult): Row[] {
  const rows: Row[] = [];
  const m = r.medians;
  const val = (v: string, k: string) => m[v]?.[k];
  switch (id) {
    case 'startup': {
      // The `!` marks only quiet the type checker. If a variant is missing, the division gives NaN
      // and the cell prints n/a.
      const floor = val('floor', 'firstTileMs')!;
      const toolkit = val('react+mui', 'firstTileMs')!;
      for (const v of ['module', 'react+mui', 'floor']) {
        const t = val(v, 'firstTileMs')!;
        rows.push([
          `first tile, ${v}`,
          ms(t),
          `${x(t / toolkit)} React+MUI (goal ≤ ${GOALS.firstScreenOverToolkit}×), ${x(t / floor)} floor`,
        ]);
      }
      break;
    }
    case 'brandList':
      rows.push(...brandListRows(m));
      break;
    case 'slides':
      rows.push(...slideRows(m));
      break;
    case 'searchWorst':
      // This `id` shadows the scenario's and names the metric of one hostile key.
      for (const { id, label } of HOSTILE_KEYS)
        rows.push([
          `search, ${label}`,
          ms(val('module', id)),
          vsGoal(val('module', id), GOALS.hostileKeyMs),
        ]);
      break;
    case 'search': {
      if (val('module', 'searchAvailable') !== 1) {
        rows.push(['search keystroke', 'no "Search brands" button: skipped', '']);
        break;
      }
      const worst = val('module', 'searchKeyMaxMs');
      rows.push(['search keystroke, slowest key', ms(worst), vsGoal(worst, GOALS.searchKeyMs)]);
      rows.push([
        'search keystroke, first key',
        ms(val('module', 'searchKeyFirstMs')),
        vsGoal(val('module', 'searchKeyFirstMs'), GOALS.searchKeyMs),
      ]);
      break;
    }
    case 'longTasks':
      rows.push(...longTaskRows(m));
      break;
    case 'autoSearch': {
      // One run without the figure makes the maximum NaN, and no runs at all make it -Infinity.
      // Both print as n/a, so a worst run is never shown from part of the runs.
      const worst = Math.max(...(r.samples.module ?? []).map((s) => s.paceErrorMaxMs ?? NaN));
      rows.push([
        'auto search: worst gap off its pace',
        `${ms(val('module', 'paceErrorMaxMs'))} (worst run ${ms(worst)}); mean gap ${ms(val('module', 'paceGapMeanMs'))}`,
        vsGoal(val('module', 'paceErrorMaxMs'), GOALS.autoSearchPaceMs),
      ]);
      rows.push(['auto search: tap to first fire', ms(val('module', 'firstFireMs')), '']);
      break;
    }
    case 'tagging': {
      // These are rates, not times, so a higher ratio is better here: 20000 records/s against
      // 40000 names/s prints as 0.50×.
      const mod = val('module records', 'perSecond')!;
      const alone = val('pinyin-pro alone', 'perSecond')!;
      rows.push(['tagging, module', `${n(mod)} records/s`, `${x(mod / alone)} pinyin-pro alone`]);
      rows.push(['tagging, pinyin-pro alone', `${n(alone)} names/s`, '1.00× itself']);
      break;
    }
    // Two rows per variant. The second estimates growth had only JS objects grown: 200 KiB more on
    // a warm heap of 4000 KiB is 200 / 4000 + 1, or 1.05×, which can be held against the total
    // growth above it.
    case 'memory':
      for (const name of Object.keys(m))
        rows.push(
          [
            `heap, ${name}`,
            `${n(val(name, 'heapFirstKiB'))} → ${n(val(name, 'heapWarmKiB'))} → ${n(val(name, 'heapLastKiB'))} KiB (cycles 1, 10, 20)`,
            `${x(val(name, 'growthWarm'))} from 10 to 20 (goal ≤ ${GOALS.heapGrowth}×); ${x(val(name, 'growth'))} from 1`,
          ],
          [
            `  of which, 10 to 20`,
            `JS objects ${(val(name, 'objectsGrowthKiB') ?? NaN).toFixed(0)} KiB, compiled code ${(val(name, 'codeGrowthKiB') ?? NaN).toFixed(0)} KiB, native ${(val(name, 'nativeGrowthKiB') ?? NaN).toFixed(0)} KiB`,
            `${x((val(name, 'objectsGrowthKiB') ?? NaN) / (val(name, 'heapWarmKiB') ?? NaN) + 1)} from JS objects alone`,
          ],
        );
      break;
  }
  return rows;
}

function table(rows: Row[], log: (line: string) => void): void {
  // Widths are taken over all rows of one call, so rows that should line up must be passed
  // together. The last column is not padded and can be of any length.
  const w = [0, 1].map((i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) log(`  ${r[0].padEnd(w[0]!)}  ${r[1].padEnd(w[1]!)}  ${r[2]}`.trimEnd());
}

/** The long tasks of the last flow run, and what grew in the heap: what the figures come from. */
function evidenceLines(passes: Pass[], log: (line: string) => void): void {
  const one = passOf(passes, 'unthrottled')?.scenarios ?? {};
  const tasks = one.longTasks?.evidence?.module?.['long tasks'] as
    Array<{ phase: string; atMs: number; durationMs: number; scripts: string[] }> | undefined;
  if (tasks?.length) {
    log('\nlong tasks at 1× (last run): phase, start within it, length, scripts of its frame');
    for (const t of tasks)
      log(
        `  ${t.phase} +${t.atMs} ms: ${t.durationMs} ms${t.scripts.length ? ` — ${t.scripts.join('; ')}` : ''}`,
      );
  }
  const gate = passOf(passes, 'gate')?.scenarios ?? {};
  for (const id of ['slides', 'brandList', 'search'])
    for (const [name, notes] of Object.entries(gate[id]?.evidence ?? {}))
      for (const [key, value] of Object.entries(notes)) {
        // The cast comes before the check, so the next line is what protects the loop: evidence
        // that is empty or not a list of strings is passed over.
        const lines = value as string[];
        if (!Array.isArray(lines) || typeof lines[0] !== 'string') continue;
        log(`\n${name}, ${key} (4×, last run):`);
        for (const line of lines) log(`  ${line}`);
      }
  // The pattern is greedy, from the first `<` to the last `>`, so nested type arguments collapse
  // into one: `Map<A<B>> x` becomes `Map<…> x`.
  const short = (name: string) => name.replace(/<.*>/, '<…>').slice(0, 60);
  // Unlike the loop above, nothing is checked here: every memory note must be a list of name and
  // byte pairs. The first six are printed in the order given, without sorting.
  for (const [name, notes] of Object.entries(one.memory?.evidence ?? {}))
    for (const [key, value] of Object.entries(notes))
      log(
        `\nheap, ${name}, ${key}: ${(value as Array<[string, number]>)
          .slice(0, 6)
          .map(([c, b]) => `${short(c)} ${(b / 1024).toFixed(1)} KiB`)
          .join(', ')}`,
      );
}

/**
 * Output goes through `log` alone, so the caller decides where the lines end up.
 */
export function printReport(
  results: {
    date: string;
    machine: { cores: number; cpu: string };
    calibration: { startIndex: number; endIndex: number; lighthouseRate?: number; valid: boolean };
    passes: Pass[];
    size: SizeReport;
    goals: Goal[];
    runs: number;
    /**
     * Wider than what `goals` accepts: a skipped WebKit run is reported with its reason here, but
     * cannot be passed there.
     */
    webkit?: WebKitSlides | { skipped: string };
  },
  log: (line: string) => void,
): void {
  const c = results.calibration;
  log(`\n${results.date}, ${results.machine.cores} cores (${results.machine.cpu})`);
  log(
    `benchmark index ${c.startIndex} → ${c.endIndex}${c.valid ? '' : ' (drifted: figures unreliable)'}; Lighthouse's rate for its reference phone ${c.lighthouseRate ?? 'n/a'}×; medians of ${results.runs} runs`,
  );
  for (const pass of results.passes) {
    if (Object.keys(pass.scenarios).length === 0) continue;
    log(
      `\n${pass.label === 'unthrottled' ? 'CPU 1× (unthrottled)' : `CPU ${pass.rate}× (${pass.label})`}`,
    );
    // Rows of all scenarios in a pass are gathered before printing, so that their columns share
    // one width.
    const rows: Row[] = [];
    for (const [id, r] of Object.entries(pass.scenarios)) {
      const mark = r.valid ? '' : ' [invalid: index drifted]';
      // The mark is added to the last, unpadded column, so a drifted scenario does not widen the
      // table.
      for (const row of scenarioRows(id, r)) rows.push([row[0], row[1], row[2] + mark]);
      for (const f of r.failures) rows.push([`failed run, ${id}`, f.slice(0, 100), '']);
    }
    table(rows, log);
  }
  const w = results.webkit;
  if (w) {
    log('\nWebKit (WebKitGTK MiniBrowser, CPU 1×, a fresh browser each run; tap to slide end)');
    if ('skipped' in w) log(`  skipped: ${w.skipped}`);
    else table(webkitRows(w), log);
  }
  const s = results.size;
  log('\nsize (gzip)');
  // The floor ratios set the module's gzipped size against the floor build's, and each lazy chunk
  // is set against the initial JS: 30 KiB beside 120 KiB reads 0.25×.
  table(
    [
      [
        'initial JS',
        kib(s.initialJsGzip),
        `${vsGoal(s.initialJsGzip / 1024, GOALS.initialJsKiB, ' KiB')}; ${x(s.initialJsGzip / s.floorJsGzip)} floor (${kib(s.floorJsGzip)})`,
      ],
      [
        'initial JS by package',
        s.initialByPackage
          .slice(0, 6)
          .map((p) => `${p.name} ${(p.bytes / 1024).toFixed(0)}`)
          .join(', '),
        'KiB of source as bundled, before minifying',
      ],
      ['initial CSS', kib(s.initialCssGzip), `${x(s.initialCssGzip / s.floorCssGzip)} floor`],
      ...s.lazy.map((l): Row => [
        `lazy ${l.file}`,
        kib(l.gzip),
        `${x(l.gzip / s.initialJsGzip)} the initial JS${l.worker ? ', worker' : ''}${l.holdsConverter ? ', converter' : ''}`,
      ]),
    ],
    log,
  );
  evidenceLines(results.passes, log);
  log('\ngoals (CPU 4×; long tasks and heap at 1×)');
  table(
    results.goals.map((g): Row => [
      g.pass === null ? 'n/a ' : g.pass ? 'pass' : 'MISS',
      g.goal,
      `${g.measured}${g.valid ? '' : ' [invalid]'}`,
    ]),
    log,
  );
}
