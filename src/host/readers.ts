import { ReplyFormatError } from './errors';
import { hasOwn, isRecord } from './records';

/**
 * Readers for host replies. Each returns a complete value or throws a ReplyFormatError whose
 * text goes into the debug line; a list is read whole or not at all.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'object') return 'map';
  return typeof value === 'string' ? 'text' : typeof value;
}

function fail(what: string, expected: string, value: unknown): never {
  let shown = '';
  if (typeof value === 'string')
    shown = ` ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  else if (typeof value === 'number') shown = ` ${String(value)}`;
  throw new ReplyFormatError(`${what} must be ${expected}, got ${kindOf(value)}${shown}`);
}

/** A field of a map reply, read without walking the prototype chain. */
export function field(map: JsonMap, key: string): unknown {
  return hasOwn(map, key) ? map[key] : undefined;
}

const DECIMAL = /^[+-]?[0-9]+$/;

/**
 * The numeric-field rule: an integer as it is, a decimal text parsed, a finite real truncated
 * toward zero, null as missing. Integers beyond the safe range fail: rounding would corrupt an id.
 */
export function readNumber(value: unknown, what = 'value'): number | null {
  if (value === null || value === undefined) return null;
  let n: number;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) fail(what, 'a finite number', value);
    n = Math.trunc(value);
  } else if (typeof value === 'string') {
    if (!DECIMAL.test(value)) fail(what, 'a decimal integer', value);
    n = Number(value);
  } else {
    return fail(what, 'a number', value);
  }
  if (!Number.isSafeInteger(n)) fail(what, 'a safe integer', value);
  return n === 0 ? 0 : n; // no -0
}

/** A reply that must be an integer itself, not a text of digits; null is missing. */
export function readInteger(value: unknown, what = 'reply'): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(what, 'an integer', value);
  return value === 0 ? 0 : value;
}

export function readText(value: unknown, what = 'value'): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') fail(what, 'a text', value);
  return value;
}

/** A boolean reply; null is a failure here, since only true leads on. */
export function readBoolean(value: unknown, what = 'reply'): boolean {
  if (typeof value !== 'boolean') fail(what, 'a boolean', value);
  return value;
}

export function readMap(value: unknown, what = 'entry'): JsonMap {
  if (!isRecord(value)) fail(what, 'a map', value);
  return value;
}

export function readList(value: unknown, what = 'reply'): readonly unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

/** A list of maps, each turned into a record by `read`; the first bad entry fails the whole list. */
export function readListOfMaps<T>(value: unknown, read: (entry: JsonMap, index: number) => T): T[] {
  const list = readList(value);
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    out.push(read(readMap(list[i], `entry ${i}`), i));
  }
  return out;
}

/** A list of texts; the first element of another kind fails the whole list. */
export function readTextList(value: unknown): string[] {
  const list = readList(value);
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const text = list[i];
    if (typeof text !== 'string') fail(`element ${i}`, 'a text', text);
    out.push(text);
  }
  return out;
}

/** Named fields of one map entry, for failure texts that say which field was wrong. */
export function numberField(entry: JsonMap, key: string, index: number): number | null {
  return readNumber(field(entry, key), `"${key}" of entry ${index}`);
}

export function textField(entry: JsonMap, key: string, index: number): string | null {
  return readText(field(entry, key), `"${key}" of entry ${index}`);
}
