import type { NameReadings } from './pinyin';
import type { PinyinWorkerReply, ReadingsRequest } from './pinyin_worker';
import { startPinyinWorker } from './pinyin_worker_start';

/** The pinyin readings of brand names, with their letters and list order, a batch at a time. */
export interface Converter {
  /** Where the readings are made: off the UI thread, or on it where no worker could start. */
  readonly thread: 'worker' | 'main';
  read(names: readonly string[]): Promise<NameReadings>;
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

interface Pending {
  names: readonly string[];
  resolve(read: NameReadings): void;
  reject(error: unknown): void;
}

class WorkerConverter implements Converter {
  readonly thread = 'worker';
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failed = false;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<PinyinWorkerReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') return;
      const request = this.pending.get(reply.id);
      if (!request) return;
      this.pending.delete(reply.id);
      if (reply.kind === 'readings') request.resolve(reply);
      else request.reject(new Error(reply.message));
    });
  }

  read(names: readonly string[]): Promise<NameReadings> {
    if (this.failed) return onMainThread(names);
    if (names.length === 0)
      return Promise.resolve({ readings: [], tags: '', order: new Uint32Array(0) });
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { names, resolve, reject });
      const request: ReadingsRequest = { id, names };
      this.worker.postMessage(request);
    });
  }

  /** The worker is gone: the UI thread answers from now on, what was asked already included. */
  fail(): void {
    this.failed = true;
    this.worker.terminate();
    for (const { names, resolve, reject } of this.pending.values())
      onMainThread(names).then(resolve, reject);
    this.pending.clear();
  }
}

/** Resolves once the worker has loaded the dictionary; null where it cannot start or load. */
function startWorker(): Promise<Converter | null> {
  if (!__PINYIN_WORKER__ || typeof Worker === 'undefined') return Promise.resolve(null);
  let worker: Worker;
  try {
    worker = startPinyinWorker();
  } catch {
    // a WebView that refuses workers, or a page URL the worker's URL cannot be based on
    return Promise.resolve(null);
  }
  const converter = new WorkerConverter(worker);
  return new Promise((resolve) => {
    worker.addEventListener('message', (event: MessageEvent<PinyinWorkerReply>) => {
      if (event.data.kind === 'ready') resolve(converter);
    });
    // The script did not load (a missing file, a policy, a scheme that serves no workers) or threw.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      converter.fail();
      resolve(null);
    });
  });
}

let started: Promise<Converter | null> | null = null;

/**
 * Starts the worker, so that it has its dictionary before the user picks a type. Never loads the
 * dictionary on the UI thread. Idempotent.
 */
export function warmUpConverter(): void {
  started ??= startWorker();
}

/** The worker's converter once it is ready, else the UI thread's. */
export function loadConverter(): Promise<Converter> {
  warmUpConverter();
  return started!.then((converter) => converter ?? mainThreadConverter());
}
