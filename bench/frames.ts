// Frames from a trace's PipelineReporter events, and the page clock of a trace.
import type { TraceEvent } from './browser';
import { percentile } from './stats';

export const FRAME_MS = 1000 / 60;

const STATES = [
  'STATE_NO_UPDATE_DESIRED',
  'STATE_PRESENTED_ALL',
  'STATE_PRESENTED_PARTIAL',
  'STATE_DROPPED',
];
const RANK = (state: string) => STATES.indexOf(state);

export function reporterArgs(e: TraceEvent): Record<string, unknown> | undefined {
  return (e.args?.frame_reporter ?? e.args?.chrome_frame_reporter) as
    Record<string, unknown> | undefined;
}

export interface Frame {
  /** Begin of the frame (its vsync), trace clock, µs. */
  ts: number;
  /** When it was presented (the reporter's end), trace clock, µs; NaN if unknown. */
  endTs: number;
  state: string;
}

const idOf = (e: TraceEvent) =>
  JSON.stringify((e as { id2?: unknown; id?: unknown }).id2 ?? (e as { id?: unknown }).id ?? '');

/**
 * One frame per frame sequence, by its worst state: a sequence whose forked reporter dropped
 * while another presented late left a vsync without a new image.
 */
export function framesOf(events: TraceEvent[]): Frame[] {
  // Chromium writes each reporter's begin and end when the reporter finishes, so in the order the
  // trace holds them an end closes the last open begin of its id; sorting by time first would not.
  const open = new Map<string, TraceEvent[]>();
  const ends = new Map<TraceEvent, number>();
  const reporters = events.filter(
    (e) => e.name === 'PipelineReporter' && (e.ph === 'b' || e.ph === 'e'),
  );
  for (const e of reporters) {
    const id = idOf(e);
    if (e.ph === 'b') (open.get(id) ?? open.set(id, []).get(id)!).push(e);
    else {
      const begin = open.get(id)?.pop();
      if (begin) ends.set(begin, e.ts);
    }
  }
  const bySequence = new Map<number, Frame>();
  for (const e of reporters) {
    if (e.ph !== 'b') continue;
    const r = reporterArgs(e) as { state?: string; frame_sequence?: number } | undefined;
    if (!r?.state) continue;
    const seq = r.frame_sequence ?? e.ts;
    const prior = bySequence.get(seq);
    const endTs = ends.get(e) ?? NaN;
    if (!prior || RANK(r.state) > RANK(prior.state))
      bySequence.set(seq, { ts: e.ts, endTs, state: r.state });
  }
  return [...bySequence.values()].sort((a, b) => a.ts - b.ts);
}

export const presented = (f: Frame) => f.state.startsWith('STATE_PRESENTED');

export interface FrameStats {
  frames: number;
  dropped: number;
  partial: number;
  p95IntervalMs: number;
}

/** Frames that began in [from, to] (trace clock, µs). */
export function frameStats(frames: Frame[], from: number, to: number): FrameStats {
  const inWindow = frames.filter((f) => f.ts >= from && f.ts <= to);
  const shown = inWindow.filter(presented);
  const intervals = shown.slice(1).map((f, i) => (f.ts - shown[i]!.ts) / 1000);
  return {
    frames: shown.length,
    dropped: inWindow.filter((f) => f.state === 'STATE_DROPPED').length,
    partial: inWindow.filter((f) => f.state === 'STATE_PRESENTED_PARTIAL').length,
    p95IntervalMs: percentile(intervals, 95),
  };
}

/**
 * Page time (performance.now()) to trace time, from a performance.mark the trace recorded: the
 * user-timing event's ts is the mark's startTime on the trace's clock.
 */
export function pageClock(
  events: TraceEvent[],
  markName: string,
): { toTrace(pageMs: number): number; toPage(traceUs: number): number } | null {
  const marks = events.filter((e) => e.name === markName && e.ph !== 'e');
  const mark = marks[marks.length - 1];
  const start = (mark?.args?.data as { startTime?: number } | undefined)?.startTime;
  if (!mark || typeof start !== 'number') return null;
  return {
    toTrace: (ms) => mark.ts + (ms - start) * 1000,
    toPage: (us) => start + (us - mark.ts) / 1000,
  };
}
