import type { MethodName, MethodReply } from '../host/contract';
import { isRecord } from '../host/records';

// Small checks of what a handler answers, against the contract's reply types, for development
// only: the module's own readers stay out of the kit.

type Check<T> = (value: unknown) => value is T;

const nullOr =
  <T>(check: Check<T>): Check<T | null> =>
  (value): value is T | null =>
    value === null || check(value);

const listOf =
  <T>(check: Check<T>): Check<readonly T[]> =>
  (value): value is readonly T[] =>
    Array.isArray(value) && value.every(check);

/** A record whose listed fields each pass their check; a field left out is `undefined`. */
const recordOf =
  <T>(fields: { readonly [K in keyof T]-?: Check<T[K] | undefined> }): Check<T> =>
  (value): value is T =>
    isRecord(value) &&
    Object.entries<Check<unknown>>(fields).every(([key, check]) => check(value[key]));

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isAny = (_value: unknown): _value is unknown => true;
/** A field that may be missing or null. */
const optional =
  <T>(check: Check<T>): Check<T | null | undefined> =>
  (value): value is T | null | undefined =>
    value === undefined || value === null || check(value);
/** A number field: the module also reads a text of digits. */
const isNumeric = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

interface Shape<T> {
  readonly check: Check<T>;
  readonly expected: string;
}

/** A list of code sets, or null: the reply of "getRemoteList", and of any method that answers the same. */
const REMOTE_LIST: Shape<MethodReply<'getRemoteList'>> = {
  check: nullOr(
    listOf(
      recordOf({
        rid: optional(isText),
        name: optional(isText),
        zip: optional(isNumeric),
        be_rmodel: optional(isText),
        remodel: optional(isText),
        rdesc: optional(isText),
        rc_command: optional(isText),
      }),
    ),
  ),
  expected: 'a list of {rid, name, zip, be_rmodel, remodel, rdesc, rc_command}, or null',
};

const REPLY_SHAPES: { readonly [M in MethodName]: Shape<MethodReply<M>> } = {
  getSupportTypes: {
    check: nullOr(listOf(recordOf({ t: optional(isNumeric), name: optional(isText) }))),
    expected: 'a list of {t, name}, or null',
  },
  getInfraredType: { check: nullOr(isInteger), expected: 'an integer, or null' },
  getBrandList: {
    check: listOf(recordOf({ bid: optional(isNumeric), name: isText })),
    expected: 'a list of {bid, name} with a text name',
  },
  getRemoteList: REMOTE_LIST,
  identifyRemote: REMOTE_LIST,
  testInfrared: { check: isAny, expected: 'anything' },
  getRemoteData: { check: isBoolean, expected: 'a boolean' },
  getRooms: { check: nullOr(listOf(isText)), expected: 'a list of texts, or null' },
  AddDevice: { check: isBoolean, expected: 'a boolean' },
  popInfraredView: { check: isAny, expected: 'anything' },
  learnInfrared: {
    check: nullOr(recordOf({ zip: isInteger, infrared_code: isText })),
    expected: 'a {zip, infrared_code} with an integer zip and a text code, or null',
  },
  cancelLearn: { check: isAny, expected: 'anything' },
  AddLearnedDevice: { check: isBoolean, expected: 'a boolean' },
};

declare const process: { readonly env: { readonly NODE_ENV?: string } };

/** A host's bundler sets NODE_ENV; a page without one is taken as production. */
function inDevelopment(): boolean {
  try {
    return process.env.NODE_ENV !== 'production';
  } catch {
    return false;
  }
}

export function shown(value: unknown): string {
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > 80 ? `${text.slice(0, 80)}…` : text;
  } catch {
    return 'a value JSON cannot carry';
  }
}

/** Whether the value has the shape; one that throws when read (a getter, a proxy) has not. */
function fits(shape: Shape<unknown>, value: unknown): boolean {
  try {
    return shape.check(value);
  } catch {
    return false;
  }
}

/** In development, tells the host's console when a handler answers what the module cannot read. */
export function reportWrongReply(method: MethodName, value: unknown): void {
  if (!inDevelopment()) return;
  const shape = REPLY_SHAPES[method] as Shape<unknown>;
  if (fits(shape, value)) return;
  console.error(
    `infrared-view/host: the "${method}" handler answered ${shown(value)}; the module reads ${shape.expected}`,
  );
}
