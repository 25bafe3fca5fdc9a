import { readFileSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOST_INIT } from './build';

export const VIEWPORT = { width: 360, height: 740 };

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...chromiumArgs,
      // timers and frames of a hidden headless page must not be slowed
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
    ],
  });
}

// built with the module by buildAll, so read once it is there
let hostScript: string | undefined;
export const BENCHMARK_INDEX = readFileSync(
  new URL('./harness/benchmark_index.js', import.meta.url),
  'utf8',
);

export interface HostConfig {
  /** Reply value per host method; methods not named answer null. */
  answers?: Record<string, unknown>;
  /** Methods whose calls wait for `__bench.release(method)`. */
  hold?: string[];
  /** Selector whose first match is timed (seenAt, drawnAt). */
  watch?: string;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context and page, CPU-throttled, with the scripted host injected before any script. */
export async function openSession(
  browser: Browser,
  rate: number,
  host: HostConfig = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  await context.addInitScript({
    content: `window.__benchConfig = ${JSON.stringify(host)};\n${(hostScript ??= readFileSync(HOST_INIT, 'utf8'))}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, close: () => context.close() };
}

/** Lighthouse-style benchmark index of this machine, unthrottled, in a page of its own. */
export async function benchmarkIndex(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return (await page.evaluate(BENCHMARK_INDEX)) as number;
  } finally {
    await context.close();
  }
}

export const FRAME_CATEGORIES = [
  'cc',
  'viz',
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
  // performance.mark(), to find a page event on the trace's clock
  'blink.user_timing',
];

export async function startTrace(cdp: CDPSession, extra: string[] = []): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [...FRAME_CATEGORIES, ...extra],
      recordMode: 'recordAsMuchAsPossible',
    },
  });
}

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  args?: Record<string, unknown>;
}

export async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) return [];
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const data = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(data) ? data : data.traceEvents;
}

/** JS heap after two full collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Runs a CPU profile around `work`; returns the self time per function, heaviest first. */
export async function profile(
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<Array<{ fn: string; url: string; selfMs: number }>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await work();
  const { profile: p } = await cdp.send('Profiler.stop');
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, { fn: string; url: string; us: number }>();
  const deltas = p.timeDeltas ?? [];
  (p.samples ?? []).forEach((id, i) => {
    const node = byId.get(id)!;
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName}@${url}:${lineNumber}`;
    const entry = self.get(key) ?? {
      fn: functionName || '(anonymous)',
      url: `${url.replace(/^.*\//, '')}:${lineNumber + 1}`,
      us: 0,
    };
    entry.us += deltas[i] ?? 0;
    self.set(key, entry);
  });
  return [...self.values()]
    .sort((a, b) => b.us - a.us)
    .map((e) => ({ fn: e.fn, url: e.url, selfMs: e.us / 1000 }));
}

export interface HeapSummary {
  /** Self size of the page's JS objects, strings and arrays, bytes. */
  objectBytes: number;
  /** Self size of compiled code (bytecode, machine code), bytes: it grows as V8 tiers up. */
  codeBytes: number;
  /**
   * Self size of native (Blink) objects, bytes. It holds the bench's own traces too: DevTools'
   * animation records, performance marks and paint entries.
   */
  nativeBytes: number;
  /** Self size per constructor (or node type, in parentheses), bytes. */
  byName: Map<string, number>;
}

/** A heap snapshot after a full collection, summed by constructor. */
export async function heapSnapshot(cdp: CDPSession): Promise<HeapSummary> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const byName = new Map<string, number>();
  let objectBytes = 0;
  let codeBytes = 0;
  let nativeBytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt!]!]!;
    const size = snap.nodes[i + sizeAt!]!;
    const label = snap.strings[snap.nodes[i + nameAt!]!];
    const name =
      type === 'object' || type === 'closure' || type === 'native'
        ? `${type === 'object' ? '' : `${type} `}${label}`
        : `(${type})`;
    byName.set(name, (byName.get(name) ?? 0) + size);
    if (type === 'code') codeBytes += size;
    else if (type === 'native') nativeBytes += size;
    else objectBytes += size;
  }
  return { objectBytes, codeBytes, nativeBytes, byName };
}

/** The constructors that grew most from a to b, with their growth in bytes. */
export function heapGrowth(a: HeapSummary, b: HeapSummary, top = 8): Array<[string, number]> {
  const names = new Set([...a.byName.keys(), ...b.byName.keys()]);
  return [...names]
    .map((n): [string, number] => [n, (b.byName.get(n) ?? 0) - (a.byName.get(n) ?? 0)])
    .sort((x, y) => y[1] - x[1])
    .slice(0, top);
}
