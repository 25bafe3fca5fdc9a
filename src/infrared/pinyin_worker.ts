import { readNames } from './pinyin';
import type { PinyinWorkerReply, ReadingsRequest } from './pinyin_worker_reply';

const post = (reply: PinyinWorkerReply) => self.postMessage(reply);

self.addEventListener('message', (event: MessageEvent<ReadingsRequest>) => {
  const { id, names } = event.data;
  try {
    const read = readNames(names, () => post({ kind: 'progress', id }));
    // The order is moved, not copied.
    self.postMessage({ kind: 'readings', id, ...read } satisfies PinyinWorkerReply, {
      transfer: [read.order.buffer as ArrayBuffer],
    });
  } catch (error) {
    post({ kind: 'failed', id, message: String(error) });
  }
});

post({ kind: 'ready' });
