/*
 * Answers each batch of names with progress messages and then one reply under the request's id; an
 * error thrown along the way becomes a "failed" reply.
 */
import { readNames } from './pinyin';
import {
  joinTexts,
  splitTexts,
  type PinyinWorkerMessage,
  type ReadingsRequest,
} from './pinyin_worker_reply';

const post = (message: PinyinWorkerMessage, transfer: Transferable[] = []) =>
  self.postMessage(message, { transfer });

self.addEventListener('message', (event: MessageEvent<ReadingsRequest>) => {
  const { id, names } = event.data;
  try {
    const [batch] = splitTexts(names, names.lengths.length) ?? [];
    if (!batch) throw new Error('the names do not fit their lengths');
    const read = readNames(batch, () => post({ kind: 'progress', id }));
    // One list of twice the batch's length: for 3 names, entries 0 to 2 are readings, 3 to 5
    // allReadings.
    const texts = joinTexts([...read.readings, ...read.allReadings]);
    // The lengths and the order are moved, not copied.
    post({ kind: 'readings', id, texts, tags: read.tags, order: read.order }, [
      texts.lengths.buffer as ArrayBuffer,
      read.order.buffer as ArrayBuffer,
    ]);
  } catch (error) {
    post({ kind: 'failed', id, message: String(error) });
  }
});

// Last, so the imports have been evaluated and the listener is set.
post({ kind: 'ready' });
