import { readNames, type NameReadings } from './pinyin';

/** A batch of names to read; the reply carries the same id. */
export interface ReadingsRequest {
  id: number;
  names: readonly string[];
}

/** "ready" once the dictionary is loaded, then one reply per request. */
export type PinyinWorkerReply =
  | { kind: 'ready' }
  | ({ kind: 'readings'; id: number } & NameReadings)
  | { kind: 'failed'; id: number; message: string };

const post = (reply: PinyinWorkerReply) => self.postMessage(reply);

self.addEventListener('message', (event: MessageEvent<ReadingsRequest>) => {
  const { id, names } = event.data;
  try {
    const read = readNames(names);
    // The order is moved, not copied.
    self.postMessage({ kind: 'readings', id, ...read } satisfies PinyinWorkerReply, {
      transfer: [read.order.buffer as ArrayBuffer],
    });
  } catch (error) {
    post({ kind: 'failed', id, message: String(error) });
  }
});

post({ kind: 'ready' });
