import type { NameReadings } from './pinyin';

/** A batch of names to read; the reply carries the same id. */
export interface ReadingsRequest {
  id: number;
  names: readonly string[];
}

/** "ready" once the dictionary is loaded, then per request some "progress" and one reply. */
export type PinyinWorkerReply =
  | { kind: 'ready' }
  | { kind: 'progress'; id: number }
  | ({ kind: 'readings'; id: number } & NameReadings)
  | { kind: 'failed'; id: number; message: string };

const isRecord = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null;

/** Whether `order` holds each of 0 to count - 1 once. */
function isOrder(order: unknown, count: number): order is Uint32Array {
  if (!(order instanceof Uint32Array) || order.length !== count) return false;
  const seen = new Uint8Array(count);
  for (const i of order) {
    if (i >= count || seen[i]) return false;
    seen[i] = 1;
  }
  return true;
}

const isTexts = (list: unknown, count: number): list is string[] =>
  Array.isArray(list) && list.length === count && list.every((text) => typeof text === 'string');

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
  if (data.kind !== 'readings') return null;
  const { readings, allReadings, tags, order } = data;
  if (!isTexts(readings, count) || !isTexts(allReadings, count)) return null;
  if (typeof tags !== 'string' || tags.length !== count || !isOrder(order, count)) return null;
  return { kind: 'readings', id, readings, allReadings, tags, order };
}
