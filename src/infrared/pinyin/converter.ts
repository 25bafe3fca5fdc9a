import type { LeadRows } from './lead_rows';
import type { NameReadings } from './pinyin';
import { joinTexts, readWorkerReply, type ReadingsRequest } from './pinyin_worker_reply';
import { startPinyinWorker } from './pinyin_worker_start';
import { schedule, type Cancel } from '../../ui/scheduler';

/** The pinyin readings of brand names, with their letters and list order, a batch at a time. */
export interface Converter {
  /** Where the readings are made: off the UI thread, or on it without a worker that answers. */
  readonly thread: 'worker' | 'main';
  /**
   * `lead`, when given, may be called first with a large batch's leading letters, once at most,
   * before the promise settles.
   */
  read(names: readonly string[], lead?: (rows: LeadRows) => void): Promise<NameReadings>;
}

/** False in the builds that ship no worker file (vite.config.ts). */
declare const __PINYIN_WORKER__: boolean;

/** Loads the dictionary on the UI thread, only when a brand screen asks for readings. */
function mainThreadConverter(): Promise<Converter> {
  return import('./pinyin').then(({ readNames }) => ({
    thread: 'main',
    read: (names) => Promise.resolve(readNames(names)),
  }));
}

const onMainThread = (names: readonly string[]) =>
  mainThreadConverter().then((converter) => converter.read(names));

/**
 * How long a brand screen's batch may wait for a word from the worker (ready, progress, its
 * readings) before the UI thread reads it: a slow worker that keeps reporting is waited for.
 */
const WORKER_ANSWER_MS = 1000;

interface Pending {
  names: readonly string[];
  lead: ((rows: LeadRows) => void) | undefined;
  resolve(read: NameReadings): void;
  reject(error: unknown): void;
  /** Stops the wait for the worker's answer. */
  stopClock: Cancel;
}

const EMPTY: NameReadings = { readings: [], allReadings: [], tags: '', order: new Uint32Array(0) };

class WorkerConverter implements Converter {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failed = false;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<unknown>) => this.receive(event.data));
    // A message that cannot be cloned here is as bad as a wrong one.
    worker.addEventListener('messageerror', () => this.fail());
    // The script did not load (a missing file, a policy, a scheme that serves no workers) or threw.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail();
    });
  }

  /** Where the last readings came from: the UI thread once the worker was given up. */
  get thread(): 'worker' | 'main' {
    return this.failed ? 'main' : 'worker';
  }

  read(names: readonly string[], lead?: (rows: LeadRows) => void): Promise<NameReadings> {
    if (this.failed) return onMainThread(names);
    if (names.length === 0) return Promise.resolve(EMPTY);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { names, lead, resolve, reject, stopClock: this.clock() });
      const request: ReadingsRequest = { id, names: joinTexts(names) };
      // Held by the worker until its script has run; the lengths are moved, not copied.
      this.worker.postMessage(request, [request.names.lengths.buffer as ArrayBuffer]);
    });
  }

  /** Each message is checked before use: anything not a well-formed answer gives the worker up. */
  private receive(data: unknown): void {
    if (this.failed) return;
    const reply = readWorkerReply(data, (id) => this.pending.get(id)?.names.length);
    if (reply === null) return this.fail();
    if (reply.kind === 'ready') {
      for (const request of this.pending.values()) this.restartClock(request);
      return;
    }
    const request = this.pending.get(reply.id)!;
    if (reply.kind === 'progress') return this.restartClock(request);
    if (reply.kind === 'lead') {
      this.restartClock(request);
      const { lead } = request;
      request.lead = undefined;
      return lead?.(reply);
    }
    this.pending.delete(reply.id);
    request.stopClock();
    if (reply.kind === 'readings') request.resolve(reply);
    else request.reject(new Error(reply.message));
  }

  /** A worker still loading, stalled or looping: the UI thread reads the batch after all. */
  private clock(): Cancel {
    return schedule.delay(WORKER_ANSWER_MS, () => this.fail());
  }

  private restartClock(request: Pending): void {
    request.stopClock();
    request.stopClock = this.clock();
  }

  /** The worker is gone: the UI thread answers from now on, what was asked already included. */
  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.worker.terminate();
    for (const { names, resolve, reject, stopClock } of this.pending.values()) {
      stopClock();
      onMainThread(names).then(resolve, reject);
    }
    this.pending.clear();
  }
}

/** A converter for the worker, or null where it cannot start. */
function startWorker(): Converter | null {
  if (!__PINYIN_WORKER__ || typeof Worker === 'undefined') return null;
  try {
    return new WorkerConverter(startPinyinWorker());
  } catch {
    // a WebView that refuses workers, or a page URL the worker's URL cannot be based on
    return null;
  }
}

let started: { converter: Converter | null } | null = null;

/**
 * Starts the worker, so that it has its dictionary before the user picks a type. Never loads the
 * dictionary on the UI thread, and starts no clock. Idempotent.
 */
export function warmUpConverter(): void {
  started ??= { converter: startWorker() };
}

/** The worker's converter, else the UI thread's. */
export function loadConverter(): Promise<Converter> {
  warmUpConverter();
  const { converter } = started!;
  return converter ? Promise.resolve(converter) : mainThreadConverter();
}
