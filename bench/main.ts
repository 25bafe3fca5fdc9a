/*
 * Runs the whole bench from the command line, or with `--report` judges and prints a stored run
 * again. `main` turns the flags into options, builds and serves the pages, then takes one shared
 * browser through a list of passes, each a set of scenarios at one CPU throttle rate. Scenarios
 * run one after another through `runWithRetry` and `runBlock`, which bracket the measuring with
 * two readings of the machine's CPU index, so that figures taken while its speed shifted can be
 * told apart. The passes, sizes, WebKit figures and goals end up in one JSON file under
 * bench/results, whose name depends on how complete the run was.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { autoSearch } from './auto_search';
import { longTasks, search } from './brand_flow';
import { BRAND_GENERATOR, brands } from './brands';
import { benchmarkIndex, launch, openSession, profile } from './browser';
import { buildAll, MODULE_DIR, ROOT, sizes, type SizeReport } from './build';
import type { Metrics, RunContext, Scenario } from './common';
import { goals, printReport, type Pass, type ScenarioResult } from './report';
import { brandList, memory, startup, taggingScenario } from './scenarios';
import { serve } from './server';
import { searchWorst } from './search_worst';
import { slides } from './slides';
import { drift, lighthouseSlowdown, median } from './stats';
import { webkitAvailable, webkitSlides, type WebKitSlides } from './webkit_slides';

/**
 * Moving this port moves the WebKit ports too, unless BENCH_WEBKIT_PORT is set: 5000 here puts the
 * WebKit server on 5010.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4370);
/** The WebKit figures' server takes this port and the next; its driver the one after. */
const WEBKIT_PORT = Number(process.env.BENCH_WEBKIT_PORT ?? PORT + 10);
/**
 * Largest accepted drift between the index before and after a block, as a fraction; 0.15 itself
 * still passes. The same limit judges the run as a whole.
 */
const MAX_DRIFT = 0.15;
/** Lighthouse's default CPU throttling: the rate the goals are judged at. */
const GATE_RATE = 4;
/** After this long, a drifted block is marked and kept, not run again. */
const RERUN_BUDGET_MS = 8 * 60_000;

interface Options {
  /** Fewer runs, fewer list sizes, no all-rows peers, no calibrated pass. */
  quick: boolean;
  /** One run of everything, to see that the harness works; not figures. */
  smoke: boolean;
  /**
   * Asked for per figure; a scenario may derive its own count from it (see `runWithRetry`).
   */
  runs: number;
  /**
   * Adds one profiled load of the 5,000-brand list after the passes; its figures stay out of them.
   */
  profile: boolean;
  /** Scenario ids to run, for working on one; all when empty. */
  only: string[];
  /** Another build of the module: each module variant runs beside its twin on that build. */
  against?: string;
  /** Variant names to keep (the twins follow theirs); all when empty. */
  variants: string[];
}

function parse(argv: string[]): Options {
  // Smoke implies quick, so it gets the short list sizes and no rerun of drifted blocks as well.
  // An explicit `--runs=` beats quick's 3 but not smoke's 1: `--quick --runs=7` measures 7 times,
  // `--smoke --runs=7` once, and `--runs=0` is raised to 1.
  const smoke = argv.includes('--smoke');
  const quick = smoke || argv.includes('--quick');
  const runsArg = argv.find((a) => a.startsWith('--runs='));
  const runs = runsArg ? Math.max(1, Number(runsArg.slice(7))) : quick ? 3 : 5;
  // Reads the first argument with this prefix and drops empty pieces: `--only=slides,,search`
  // gives two ids, while a bare `--only=` gives an empty list, which means all.
  const list = (flag: string) =>
    (
      argv
        .find((a) => a.startsWith(flag))
        ?.slice(flag.length)
        .split(',') ?? []
    ).filter(Boolean);
  const against = argv.find((a) => a.startsWith('--against='))?.slice(10);
  return {
    against: against ? resolve(against) : undefined,
    variants: list('--variants='),
    quick,
    smoke,
    runs: smoke ? 1 : runs,
    profile: argv.includes('--profile'),
    only: list('--only='),
  };
}

/**
 * Prefix of a twin's name. Samples, medians and evidence are keyed by variant name, so a twin
 * needs a name of its own or its figures would mix with the original's.
 */
const AGAINST = 'against: ';

/** The chosen variants, each module variant followed by its twin on the other build. */
function withTwins(scenario: Scenario, options: Options): Scenario {
  // Names are matched before the twins exist, so `--variants=` takes the plain names and a twin
  // comes along with its original.
  const kept = scenario.variants.filter(
    (v) => options.variants.length === 0 || options.variants.includes(v.name),
  );
  if (!options.against) return { ...scenario, variants: kept };
  return {
    ...scenario,
    variants: kept.flatMap((v) =>
      v.name.startsWith('module')
        ? [
            v,
            {
              ...v,
              name: `${AGAINST}${v.name}`,
              // The twin runs the same code on a copied context whose base points below
              // `/against`; the original's context is left as it was. Standing right after its
              // original, it runs next to it in each round.
              run: (ctx: RunContext) => v.run({ ...ctx, base: `${ctx.base}/against` }),
            },
          ]
        : [v],
    ),
  };
}

/** One run of one variant; a hung page becomes a failed run, not a hung bench. */
const VARIANT_TIMEOUT_MS = 240_000;

/**
 * Settles with whichever comes first, the work or a rejection after `ms`. The race ends the
 * waiting, not the work itself. Clearing the timer on both outcomes matters, since a pending 240 s
 * timer would keep the process alive after the bench is done.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result after ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const log = (line: string) => process.stdout.write(`${line}\n`);

/** Runs A, B, A, B… so a slow spell of the machine falls on every variant alike. */
async function runBlock(
  scenario: Scenario,
  ctx: RunContext,
  runs: number,
  gate: boolean,
): Promise<ScenarioResult> {
  // This reading and the one after the loop enclose the runs; their drift decides whether the
  // block counts as valid.
  const before = await benchmarkIndex(ctx.browser);
  const samples: Record<string, Metrics[]> = {};
  const evidence: Record<string, Record<string, unknown>> = {};
  const failures: string[] = [];
  // Variants marked `gateOnly` are left out of the other passes.
  const variants = scenario.variants.filter((v) => gate || !v.gateOnly);
  for (let i = 0; i < runs; i++) {
    for (const variant of variants) {
      // what explains a figure, from the last run that gave it
      const note = (key: string, value: unknown) => ((evidence[variant.name] ??= {})[key] = value);
      try {
        // The list is created before the run is awaited, so a variant whose runs all fail still
        // appears, with no samples and empty medians. A failed run adds no sample: one failure in
        // 5 runs leaves the median to the other 4.
        (samples[variant.name] ??= []).push(
          await withTimeout(variant.run({ ...ctx, evidence: note }), VARIANT_TIMEOUT_MS),
        );
      } catch (error) {
        // Keeps the first line of the error and goes on, so one failing variant doesn't cost the
        // others their figures.
        failures.push(`${variant.name}: ${String(error).split('\n')[0]}`);
      }
    }
    process.stdout.write('.');
  }
  const after = await benchmarkIndex(ctx.browser);
  const medians: Record<string, Metrics> = {};
  for (const [name, list] of Object.entries(samples)) {
    // Runs of one variant may report different metrics, so the keys are the union over its runs; a
    // run lacking one counts as NaN there.
    const keys = [...new Set(list.flatMap((m) => Object.keys(m)))];
    medians[name] = Object.fromEntries(keys.map((k) => [k, median(list.map((m) => m[k] ?? NaN))]));
  }
  const d = drift(before, after);
  return {
    title: scenario.title,
    valid: d <= MAX_DRIFT,
    indexBefore: before,
    indexAfter: after,
    drift: d,
    runs,
    medians,
    samples: Object.fromEntries(
      Object.entries(samples).map(([name, list]) => [name, list.map((m) => roundAll(m))]),
    ),
    evidence,
    failures,
  };
}

/**
 * Two decimals, for the stored samples: 12.3456 becomes 1234.56, then 1235, then 12.35. The
 * medians are taken from the unrounded values.
 */
function roundAll(m: Metrics): Metrics {
  return Object.fromEntries(Object.entries(m).map(([k, v]) => [k, Math.round(v * 100) / 100]));
}

/** Where a run's results go: only a full run writes latest.json, the figures of record. */
const resultsFile = (options: { smoke: boolean; quick: boolean; partial?: boolean }) =>
  options.smoke
    ? 'smoke.tmp.json'
    : options.partial
      ? 'partial.tmp.json'
      : options.quick
        ? 'quick.tmp.json'
        : 'latest.json';

/** Judges and prints stored results again, without measuring (`--report=quick`: the last --quick). */
function reprint(which: string): void {
  const file = join(
    ROOT,
    'bench/results',
    resultsFile({ smoke: which === 'smoke', quick: which === 'quick' }),
  );
  const results = JSON.parse(readFileSync(file, 'utf8')) as Parameters<typeof printReport>[0] & {
    passes: Pass[];
    size: SizeReport;
  };
  // The goals are worked out anew from the stored passes and sizes, so a changed goal can be
  // applied to old figures; the file is then overwritten in place.
  results.goals = goals(results.passes, results.size);
  printReport(results, log);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
}

export async function main(argv: string[]): Promise<void> {
  const report = argv.find((a) => a === '--report' || a.startsWith('--report='));
  // Returns before anything is built or launched. A bare `--report` leaves nothing after the
  // slice, which selects latest.json.
  if (report) return reprint(report.slice(9));
  const options = parse(argv);
  // Taken before the build, so build time also uses up the budget for reruns.
  const started = Date.now();
  if (argv.includes('--no-build')) log('reusing bench/.build');
  else {
    log(`building the module and the bench pages into bench/.build …`);
    await buildAll();
  }
  const size: SizeReport = sizes();
  const server = await serve(PORT, options.against);
  if (options.against) log(`each module variant beside its twin on ${options.against}`);
  const browser = await launch();
  try {
    const base = `http://127.0.0.1:${PORT}`;
    const startIndex = await benchmarkIndex(browser);
    // Fixed once from the starting index and used for the entire calibrated pass.
    const calibrated = lighthouseSlowdown(startIndex);
    log(
      `benchmark index ${startIndex} (Lighthouse's scale); Lighthouse's slowdown for its reference phone ${calibrated}×; ${options.runs} runs per figure`,
    );

    const sizesList = options.quick ? [50, 5000] : [50, 1000, 5000];
    const chosen = (id: string) => options.only.length === 0 || options.only.includes(id);
    const timed = [
      startup,
      brandList(sizesList, options.quick),
      slides,
      autoSearch,
      search,
      taggingScenario(10_000),
    ]
      .filter((s) => chosen(s.id))
      .map((s) => withTwins(s, options));
    // The label matters beyond printing: the pass called 'gate' is the one that includes
    // `gateOnly` variants.
    const throttles = [{ label: 'gate', rate: GATE_RATE, scenarios: timed }];
    // the same figures at the rate that makes this machine Lighthouse's reference phone
    if (!options.quick)
      throttles.push({
        label: 'calibrated',
        rate: calibrated,
        scenarios: timed.filter((s) => s.id !== 'tagging'),
      });
    // Added in quick and smoke runs too. When `--only=` names none of these scenarios, the pass is
    // still stored, with no scenarios in it.
    throttles.push({
      label: 'unthrottled',
      rate: 1,
      scenarios: [longTasks, searchWorst, memory]
        .filter((s) => chosen(s.id))
        .map((s) => withTwins(s, options)),
    });

    const passes: Pass[] = [];
    for (const throttle of throttles) {
      const pass: Pass = { label: throttle.label, rate: throttle.rate, scenarios: {} };
      passes.push(pass);
      for (const scenario of throttle.scenarios) {
        pass.scenarios[scenario.id] = await runWithRetry(
          scenario,
          { browser, base, rate: throttle.rate, quick: options.quick },
          { ...options, gate: throttle.label === 'gate' },
          started,
        );
      }
    }
    // Read before the WebKit and profile steps, so their load has no part in the drift of the
    // whole run.
    const endIndex = await benchmarkIndex(browser);
    log('');
    const webkit = chosen('webkit') ? await webkitFigures(options.smoke ? 1 : 3) : undefined;

    let cpuProfile: Array<{ fn: string; url: string; selfMs: number }> | undefined;
    if (options.profile) {
      // A failed profile is logged and left out; the figures measured so far are still written.
      try {
        cpuProfile = await profileBrandList(browser, base);
      } catch (error) {
        log(`profile failed: ${String(error).split('\n')[0]}`);
      }
    }

    const results = {
      date: new Date().toISOString(),
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? 'unknown',
        node: process.version,
        chromium: browser.version(),
      },
      quick: options.quick,
      runs: options.runs,
      viewport: '360×740, device scale 1, touch',
      brandGenerator: BRAND_GENERATOR,
      calibration: {
        startIndex,
        endIndex,
        drift: drift(startIndex, endIndex),
        valid: drift(startIndex, endIndex) <= MAX_DRIFT,
        lighthouseRate: calibrated,
      },
      passes,
      size,
      ...(webkit ? { webkit } : {}),
      goals: goals(passes, size, webkitResult(webkit)),
      ...(cpuProfile ? { profile: cpuProfile.slice(0, 25) } : {}),
      durationSeconds: Math.round((Date.now() - started) / 1000),
    };
    printReport(results, log);
    const dir = join(ROOT, 'bench/results');
    mkdirSync(dir, { recursive: true });
    // a chosen part of the bench, or a comparison of builds, is never the run of record
    const partial =
      options.against !== undefined || options.only.length > 0 || options.variants.length > 0;
    // Smoke outranks partial, and partial outranks quick: `--quick --only=slides` writes
    // partial.tmp.json.
    const file = resultsFile({ ...options, partial });
    writeFileSync(join(dir, file), `${JSON.stringify(results, null, 2)}\n`);
    log(`\nwrote bench/results/${file} (${results.durationSeconds} s)`);
  } finally {
    await browser.close();
    server.close();
  }
}

async function runWithRetry(
  scenario: Scenario,
  ctx: RunContext,
  options: Options & { gate: boolean },
  started: number,
): Promise<ScenarioResult> {
  const runs = scenario.runs?.(options.runs) ?? options.runs;
  const gate = options.gate;
  const blockStarted = Date.now();
  process.stdout.write(`${scenario.title} @${ctx.rate}× `);
  let result = await runBlock(scenario, ctx, runs, gate);
  // One rerun at most, and none in quick or smoke runs or once 8 minutes have passed since the
  // start.
  if (!result.valid && !options.quick && Date.now() - started < RERUN_BUDGET_MS) {
    process.stdout.write(` index drifted ${(result.drift * 100).toFixed(0)} %, again `);
    const again = await runBlock(scenario, ctx, runs, gate);
    // The blocks are never merged; one is kept whole. With drifts of 0.30 and then 0.20 the second
    // is kept but still marked invalid; with 0.20 and then 0.30 the first stays.
    result = again.valid || again.drift < result.drift ? again : result;
  }
  const took = `${Math.round((Date.now() - blockStarted) / 1000)} s`;
  log(
    result.valid
      ? ` ok (${took})`
      : ` index drifted ${(result.drift * 100).toFixed(0)} %: marked invalid (${took})`,
  );
  return result;
}

/** Where the 5,000-brand time goes: one profiled run at the gate rate. */
async function profileBrandList(
  browser: Awaited<ReturnType<typeof launch>>,
  base: string,
): Promise<Array<{ fn: string; url: string; selfMs: number }>> {
  // The brand list is held back, so the page can load and settle before profiling starts; `watch`
  // makes the probe set `drawnAt` two animation frames after the first list item enters the DOM.
  const s = await openSession(browser, GATE_RATE, {
    answers: { getInfraredType: 2, getBrandList: brands(5000) },
    hold: ['getBrandList'],
    watch: '[data-indexed-list-scroller] [role="listitem"]',
  });
  try {
    await s.page.goto(`${base}/module/index.html?route=infrared_select_brands&lang=en`);
    // The held entry appears once the page has asked for the list. Releasing earlier would find
    // nothing to answer, and the later call would then be held for good.
    await s.page.waitForFunction(
      () =>
        (window as unknown as { __bench: { held: Record<string, unknown> } }).__bench.held
          .getBrandList !== undefined,
    );
    await s.page.waitForTimeout(500);
    // The profile spans from the release of the answer to the first drawn rows, leaving page load
    // out.
    return await profile(s.cdp, async () => {
      await s.page.evaluate(() =>
        (window as unknown as { __bench: { release(m: string): void } }).__bench.release(
          'getBrandList',
        ),
      );
      // Polls every 50 ms instead of Playwright's default of each animation frame, which keeps the
      // polling's own share of the profile small.
      await s.page.waitForFunction(
        () =>
          (window as unknown as { __bench: { drawnAt: number | null } }).__bench.drawnAt !== null,
        null,
        { polling: 50 },
      );
    });
  } finally {
    await s.close();
  }
}

/**
 * A skipped result is stored with its reason, but the goals are judged as if there were no WebKit
 * figures.
 */
const webkitResult = (w: WebKitSlides | { skipped: string } | undefined) =>
  w && 'skipped' in w ? undefined : w;

/** Every push's and pop's longest frame gap in WebKit; skipped where WebKitGTK is missing. */
async function webkitFigures(runs: number): Promise<WebKitSlides | { skipped: string }> {
  // Holds the reason WebKit can't run, and is falsy when it can.
  const missing = webkitAvailable();
  if (missing) {
    log(`WebKit slides skipped: ${missing}`);
    return { skipped: missing };
  }
  process.stdout.write(`WebKit slides @1× `);
  const started = Date.now();
  const result = await webkitSlides(MODULE_DIR, WEBKIT_PORT, runs);
  log(` ok (${Math.round((Date.now() - started) / 1000)} s)`);
  return result;
}
