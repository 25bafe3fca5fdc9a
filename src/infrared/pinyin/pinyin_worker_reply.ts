import { isRecord } from '../../host/records';
import { LETTERS, letterOfRank, rankOf } from '../brand/brand_order';
import type { LeadRows } from './lead_rows';
import type { NameReadings } from './pinyin';

/**
 * Texts as they cross to the worker and back: one text, all joined, and the length of each. A
 * batch holds thousands of short texts; cloning one text and one array, which moves rather than
 * copies, is cheaper at both ends than cloning each text on its own.
 */
export interface JoinedTexts {
  readonly text: string;
  readonly lengths: Uint32Array;
}

/** The lists' texts joined in order, as one list. */
export function joinTexts(...lists: readonly (readonly string[])[]): JoinedTexts {
  let count = 0;
  for (const list of lists) count += list.length;
  const lengths = new Uint32Array(count);
  let i = 0;
  for (const list of lists) for (const item of list) lengths[i++] = item.length;
  return { text: lists.map((list) => list.join('')).join(''), lengths };
}

/**
 * The texts `count` at a time from the start: one list per `count` texts, or null when the
 * lengths do not cut the whole text into `lists` × `count` texts.
 */
export function splitTexts(
  { text, lengths }: JoinedTexts,
  count: number,
  lists = 1,
): string[][] | null {
  if (!(lengths instanceof Uint32Array) || lengths.length !== count * lists) return null;
  if (typeof text !== 'string') return null;
  const out: string[][] = [];
  let at = 0;
  let i = 0;
  for (let list = 0; list < lists; list++) {
    const texts: string[] = [];
    for (let k = 0; k < count; k++) {
      const end = at + lengths[i++]!;
      if (end > text.length) return null;
      texts.push(text.slice(at, end));
      at = end;
    }
    out.push(texts);
  }
  return at === text.length ? out : null;
}

/** A batch of names to read, joined; the reply carries the same id. */
export interface ReadingsRequest {
  id: number;
  names: JoinedTexts;
}

/**
 * What the worker posts: "ready" once the dictionary is loaded, then per request some "progress",
 * for a large batch its leading letters ("lead"), and one reply.
 */
export type PinyinWorkerMessage =
  | { kind: 'ready' }
  | { kind: 'progress'; id: number }
  | {
      kind: 'lead';
      id: number;
      /** The lead's readings, then its readings of each character, in list order. */
      texts: JoinedTexts;
      tags: string;
      order: Uint32Array;
      /** The whole list's letters and their row counts (`LeadRows`). */
      letters: string;
      counts: Uint32Array;
    }
  | {
      kind: 'readings';
      id: number;
      /** The readings, then every name's readings of each character (`NameReadings`). */
      texts: JoinedTexts;
      tags: string;
      order: Uint32Array;
    }
  | { kind: 'failed'; id: number; message: string };

/** A message of the worker as the converter uses it, its readings split again. */
export type PinyinWorkerReply =
  | Exclude<PinyinWorkerMessage, { kind: 'readings' | 'lead' }>
  | ({ kind: 'readings'; id: number } & NameReadings)
  | ({ kind: 'lead'; id: number } & LeadRows);

/** Whether `order` holds each of 0 to count - 1 once (`whole`), or some of them once each. */
function isOrder(order: unknown, count: number, whole = true): order is Uint32Array {
  if (!(order instanceof Uint32Array)) return false;
  if (whole ? order.length !== count : order.length > count) return false;
  const seen = new Uint8Array(count);
  for (const i of order) {
    if (i >= count || seen[i]) return false;
    seen[i] = 1;
  }
  return true;
}

/**
 * Whether `letters` are letters of the list each once in list order, with `counts` rows each, all
 * of them `count` rows, and the lead's `tags` their first letters, each whole.
 */
function isLetterIndex(letters: unknown, counts: unknown, tags: string, count: number): boolean {
  if (typeof letters !== 'string' || !(counts instanceof Uint32Array)) return false;
  if (counts.length !== letters.length) return false;
  let rank = -1;
  let rows = 0;
  for (let k = 0; k < letters.length; k++) {
    const next = rankOf(letters[k]!);
    if (!(next > rank && next < LETTERS && letterOfRank(next) === letters[k])) return false;
    if (counts[k] === 0) return false;
    rank = next;
    // a letter of the lead: all its rows, and the lead's next letter after it
    if (
      rows < tags.length &&
      tags.slice(rows, rows + counts[k]!) !== letters[k]!.repeat(counts[k]!)
    )
      return false;
    rows += counts[k]!;
  }
  return rows === count && tags.length < rows;
}

/**
 * A message of the worker as the converter may use it, or null for anything else: a reply to a
 * batch that is not pending, or whose lists do not fit that batch, is as wrong as `null`.
 * `batchSize` gives the number of names of a pending batch, undefined for any other id.
 */
export function readWorkerReply(
  data: unknown,
  batchSize: (id: number) => number | undefined,
): PinyinWorkerReply | null {
  if (!isRecord(data)) return null;
  if (data.kind === 'ready') return { kind: 'ready' };
  const count = typeof data.id === 'number' ? batchSize(data.id) : undefined;
  if (count === undefined) return null;
  const id = data.id as number;
  if (data.kind === 'progress') return { kind: 'progress', id };
  if (data.kind === 'failed')
    return typeof data.message === 'string' ? { kind: 'failed', id, message: data.message } : null;
  if (data.kind !== 'readings' && data.kind !== 'lead') return null;
  const { kind, texts, tags, order, letters, counts } = data;
  const whole = kind === 'readings';
  if (!isOrder(order, count, whole)) return null;
  const rows = order.length;
  if (typeof tags !== 'string' || tags.length !== rows) return null;
  if (!whole && !isLetterIndex(letters, counts, tags, count)) return null;
  const lists = isRecord(texts) ? splitTexts(texts as unknown as JoinedTexts, rows, 2) : null;
  if (lists === null) return null;
  const [readings, allReadings] = lists as [string[], string[]];
  if (whole) return { kind, id, readings, allReadings, tags, order };
  return { kind, id, readings, allReadings, tags, order, letters, counts } as PinyinWorkerReply;
}
