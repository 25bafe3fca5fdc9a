import type { SizeReport } from './build';
import type { Metrics } from './scenarios';
import { ratio } from './stats';

export interface ScenarioResult {
  title: string;
  valid: boolean;
  indexBefore: number;
  indexAfter: number;
  drift: number;
  runs: number;
  medians: Record<string, Metrics>;
  samples: Record<string, Metrics[]>;
  failures: string[];
}

export interface Pass {
  label: string;
  rate: number;
  scenarios: Record<string, ScenarioResult>;
}

export interface Goal {
  goal: string;
  measured: string;
  pass: boolean | null;
  valid: boolean;
}

const FRAME_MS = 1000 / 60;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (v: number | undefined) =>
  v === undefined || !Number.isFinite(v) ? 'n/a' : `${v.toFixed(1)} ms`;
const x = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
const get = (r: ScenarioResult | undefined, variant: string, metric: string) =>
  r?.medians[variant]?.[metric];

function gatePass(passes: Pass[]): Pass {
  return passes.find((p) => p.label === 'gate')!;
}

/** Every goal, judged on the 4× pass; a miss is reported, never fatal. */
export function goals(passes: Pass[], size: SizeReport): Goal[] {
  const gate = gatePass(passes);
  const list = gate.scenarios.brandList;
  const out: Goal[] = [];
  const add = (goal: string, measured: string, pass: boolean | null, valid = true) =>
    out.push({ goal, measured, pass, valid });

  const big = Object.keys(list?.medians ?? {})
    .filter((n) => n.startsWith('module '))
    .map((n) => Number(n.slice(7)))
    .reduce((a, b) => Math.max(a, b), 0);
  const mBig = get(list, `module ${big}`, 'rowsMs');
  const m50 = get(list, 'module 50', 'rowsMs');
  const conv = get(list, `converter ${big}`, 'convMs');
  if (mBig !== undefined && m50 !== undefined && conv !== undefined) {
    const budget = 1.5 * (conv + m50);
    add(
      `${big} brands on screen ≤ 1.5 × (converter alone + 50-brand time)`,
      `${ms(mBig)} vs ${ms(budget)} (${x(mBig / (conv + m50))} of converter + 50)`,
      mBig <= budget,
      list!.valid,
    );
  }
  for (const peer of ['antd IndexBar', 'MUI List']) {
    const p = get(list, `${peer} ${big}`, 'rowsMs');
    if (p !== undefined && mBig !== undefined)
      add(
        `≥ 3× faster than ${peer} at ${big}`,
        `${x(ratio(p, mBig))} faster`,
        p / mBig >= 3,
        list!.valid,
      );
  }
  const v = get(list, `GroupedVirtuoso ${big}`, 'rowsMs');
  if (v !== undefined && mBig !== undefined)
    add(
      `no slower than GroupedVirtuoso at ${big}`,
      `${x(ratio(mBig, v))} its time`,
      mBig <= v,
      list!.valid,
    );

  const inter = gate.scenarios.brandList;
  const jumpName = Object.keys(inter?.medians ?? {}).find(
    (n) => inter!.medians[n]!.jumpMs !== undefined,
  );
  const jump = jumpName ? get(inter, jumpName, 'jumpMs') : undefined;
  if (jump !== undefined)
    add(
      'letter jump within one frame (16.7 ms)',
      `${ms(jump)}, drawn in frame ${get(inter, jumpName!, 'jumpFrames') ?? 'n/a'}`,
      jump <= FRAME_MS,
      inter!.valid,
    );

  const slide = gate.scenarios.pushSlide;
  const dropped = get(slide, 'module', 'slideDropped');
  if (dropped !== undefined)
    add(
      'no frame dropped in the push slide',
      `${dropped} dropped, ${get(slide, 'module', 'slideFrames')} presented of 30`,
      dropped === 0,
      slide!.valid,
    );

  const start = gate.scenarios.startup;
  const sm = get(start, 'module', 'firstTileMs');
  const sr = get(start, 'react+mui', 'firstTileMs');
  if (sm !== undefined && sr !== undefined)
    add(
      'first data screen ≤ 1.15 × React + MUI alone',
      `${x(sm / sr)}`,
      sm <= 1.15 * sr,
      start!.valid,
    );

  const mem = passes.find((p) => p.label === 'unthrottled')?.scenarios.memory;
  for (const [name, result] of Object.entries(mem?.medians ?? {}))
    add(
      `no heap growth beyond 5 % (${name})`,
      x(result.growth!),
      result.growth! <= 1.05,
      mem!.valid,
    );

  add('initial JS ≤ 160 KiB gzip', kib(size.initialJsGzip), size.initialJsGzip <= 160 * 1024);
  add(
    'the converter only in a lazy chunk',
    size.converterInitial ? 'in the initial JS' : size.converterLazy ? 'lazy only' : 'not found',
    !size.converterInitial && size.converterLazy,
  );
  return out;
}

type Row = [string, string, string];

function scenarioRows(id: string, r: ScenarioResult): Row[] {
  const rows: Row[] = [];
  const m = r.medians;
  const val = (v: string, k: string) => m[v]?.[k];
  switch (id) {
    case 'startup': {
      const floor = val('floor', 'firstTileMs')!;
      const toolkit = val('react+mui', 'firstTileMs')!;
      for (const v of ['module', 'react+mui', 'floor']) {
        const t = val(v, 'firstTileMs')!;
        rows.push([
          `first tile, ${v}`,
          ms(t),
          `${x(t / floor)} floor, ${x(t / toolkit)} React+MUI`,
        ]);
      }
      break;
    }
    case 'brandList': {
      const names = Object.keys(m);
      const big = Math.max(
        ...names.filter((n) => n.startsWith('module ')).map((n) => Number(n.slice(7))),
      );
      const conv = val(`converter ${big}`, 'convMs')!;
      const m50 = val('module 50', 'rowsMs')!;
      const mBig = val(`module ${big}`, 'rowsMs')!;
      for (const n of names) {
        const rowsMs = val(n, 'rowsMs');
        if (rowsMs === undefined) continue;
        const vs = n.startsWith('module ')
          ? Number(n.slice(7)) === big
            ? `${x(rowsMs / (conv + m50))} (converter + 50)`
            : ''
          : `module is ${x(rowsMs / mBig)} faster`;
        rows.push([`rows on screen, ${n}`, `${ms(rowsMs)}, ${val(n, 'nodes')} nodes`, vs]);
      }
      rows.push([`converter alone, ${big} names`, ms(conv), '']);
      for (const n of Object.keys(m)) {
        if (val(n, 'jumpMs') !== undefined)
          rows.push([
            `letter jump, ${n}`,
            `${ms(val(n, 'jumpMs'))} (frame ${val(n, 'jumpFrames')})`,
            `${x(val(n, 'jumpMs')! / FRAME_MS)} one frame`,
          ]);
      }
      const module = `module ${big}`;
      const mp95 = val(module, 'flingP95FrameMs')!;
      for (const n of Object.keys(m)) {
        if (val(n, 'flingFrames') === undefined) continue;
        rows.push([
          `fling, ${n}`,
          `${(val(n, 'flingDroppedPct') ?? NaN).toFixed(1)} % dropped, p95 ${ms(val(n, 'flingP95FrameMs'))}, main p95 ${ms(val(n, 'flingRafP95Ms'))}, ${val(n, 'flingScrolledPx')} px`,
          n === module ? '' : `module p95 ${x(mp95 / val(n, 'flingP95FrameMs')!)}`,
        ]);
      }
      break;
    }
    case 'pushSlide':
      rows.push([
        'push slide',
        `${val('module', 'slideFrames')} frames, ${val('module', 'slideDropped')} dropped, ${val('module', 'slidePartial')} partial`,
        'goal: 30 frames, 0 dropped',
      ]);
      break;
    case 'tagging': {
      const mod = val('module records', 'perSecond')!;
      const alone = val('pinyin-pro alone', 'perSecond')!;
      rows.push([
        'tagging, module',
        `${Math.round(mod)} records/s`,
        `${x(mod / alone)} pinyin-pro alone`,
      ]);
      rows.push(['tagging, pinyin-pro alone', `${Math.round(alone)} names/s`, '']);
      break;
    }
    case 'memory':
      for (const n of Object.keys(m))
        rows.push([
          `heap, ${n}`,
          `${val(n, 'heapFirstKiB')!.toFixed(0)} → ${val(n, 'heapLastKiB')!.toFixed(0)} KiB`,
          `${x(val(n, 'growth')!)} (goal 1.00×)`,
        ]);
      break;
  }
  return rows;
}

function table(rows: Row[], log: (line: string) => void): void {
  const w = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
  for (const r of rows) log(`  ${r[0].padEnd(w[0]!)}  ${r[1].padEnd(w[1]!)}  ${r[2]}`);
}

export function printReport(
  results: {
    date: string;
    machine: { cores: number; cpu: string };
    calibration: { startIndex: number; endIndex: number; phoneRate: number; valid: boolean };
    passes: Pass[];
    size: SizeReport;
    goals: Goal[];
    runs: number;
  },
  log: (line: string) => void,
): void {
  const c = results.calibration;
  log(`\n${results.date}, ${results.machine.cores} cores (${results.machine.cpu})`);
  log(
    `benchmark index ${c.startIndex} → ${c.endIndex}${c.valid ? '' : ' (drifted: figures unreliable)'}; phone rate ${c.phoneRate}×; medians of ${results.runs} runs`,
  );
  for (const pass of results.passes) {
    log(`\n${pass.label === 'unthrottled' ? 'unthrottled' : `CPU ${pass.rate}× (${pass.label})`}`);
    const rows: Row[] = [];
    for (const [id, r] of Object.entries(pass.scenarios)) {
      const mark = r.valid ? '' : ' [invalid: index drifted]';
      for (const row of scenarioRows(id, r)) rows.push([row[0], row[1], row[2] + mark]);
      for (const f of r.failures) rows.push([`failed run, ${id}`, f.slice(0, 80), '']);
    }
    table(rows, log);
  }
  const s = results.size;
  log('\nsize (gzip)');
  table(
    [
      [
        'initial JS',
        kib(s.initialJsGzip),
        `${x(s.initialJsGzip / s.floorJsGzip)} floor (${kib(s.floorJsGzip)})`,
      ],
      [
        'initial JS by package',
        s.initialByPackage
          .slice(0, 6)
          .map((p) => `${p.name} ${(p.bytes / 1024).toFixed(0)}`)
          .join(', '),
        'KiB of source as bundled, before minifying',
      ],
      ['initial CSS', kib(s.initialCssGzip), `floor ${kib(s.floorCssGzip)}`],
      ...s.lazy.map((l): Row => [
        `lazy ${l.file}`,
        kib(l.gzip),
        l.holdsConverter ? 'converter' : '',
      ]),
    ],
    log,
  );
  log('\ngoals (CPU 4×)');
  table(
    results.goals.map((g): Row => [
      g.pass === null ? 'n/a ' : g.pass ? 'pass' : 'MISS',
      g.goal,
      `${g.measured}${g.valid ? '' : ' [invalid]'}`,
    ]),
    log,
  );
}
