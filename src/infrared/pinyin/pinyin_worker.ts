import { schedule } from '../../ui/scheduler';
import type { LeadRows } from './lead_rows';
import { readNames } from './pinyin';
import {
  joinTexts,
  splitTexts,
  type PinyinWorkerMessage,
  type ReadingsRequest,
} from './pinyin_worker_reply';

const post = (message: PinyinWorkerMessage, transfer: Transferable[] = []) =>
  self.postMessage(message, { transfer });

interface Rows {
  readings: readonly string[];
  allReadings: readonly string[];
  tags: string;
  order: Uint32Array;
}

/** Rows read, as one joined text; the lengths, the order and the counts are moved, not copied. */
function postRows(id: number, rows: Rows, lead?: LeadRows): void {
  const texts = joinTexts(rows.readings, rows.allReadings);
  const moved = [texts.lengths.buffer as ArrayBuffer, rows.order.buffer as ArrayBuffer];
  const { tags, order } = rows;
  if (!lead) return post({ kind: 'readings', id, texts, tags, order }, moved);
  const { letters, counts } = lead;
  post({ kind: 'lead', id, texts, tags, order, letters, counts }, [
    ...moved,
    counts.buffer as ArrayBuffer,
  ]);
}

self.addEventListener('message', (event: MessageEvent<ReadingsRequest>) => {
  // A batch that came first has compiled the code the warm-up would.
  cancelWarmUp();
  const { id, names } = event.data;
  try {
    const [batch] = splitTexts(names, names.lengths.length) ?? [];
    if (!batch) throw new Error('the names do not fit their lengths');
    const read = readNames(
      batch,
      () => post({ kind: 'progress', id }),
      (lead) => postRows(id, lead, lead),
    );
    postRows(id, read);
  } catch (error) {
    post({ kind: 'failed', id, message: String(error) });
  }
});

post({ kind: 'ready' });

// Common characters, for names to read once before the first batch: the engine compiles the
// dictionary's code and this module's while nothing waits, not during a reply of thousands.
const COMMON =
  '的一是不了人我在有他这中大来上国个到说们为子和你地出道也时年得就那要下以生会自着去之过家学对可她里后小么心多天而能好都然没日于起还发成事只作当想看文无开手十用主行方又如前所本见经头面公同三已老从动两长知民样现分将外但身些与高意进把法此实回二理美点月明社';
const warmUpNames = () =>
  Array.from({ length: 400 }, (_, i) => {
    let name = '';
    for (let k = 0; k < 2 + (i % 3); k++) name += COMMON[(i * 7 + k * 13) % COMMON.length];
    return i % 2 ? name : `Brand ${i}`;
  });
const cancelWarmUp = schedule.idle(() => {
  try {
    // with a lead, so that the letters known before reading are worked out too
    readNames(warmUpNames(), undefined, () => undefined);
  } catch {
    // only a warm-up: a real batch reports its own failure
  }
});
