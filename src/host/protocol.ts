import type { RemoteInfo } from '../typedefine';
import { ReplyFormatError } from './errors';
import {
  field,
  numberField,
  readBoolean,
  readInteger,
  readList,
  readListOfMaps,
  readMap,
  readNumber,
  readText,
  readTextList,
  textField,
} from './readers';

/**
 * One host method: what it takes and how its reply is read. `Reply` is what a host sends; it is
 * the reader's own type, except where the module reads a reply in two steps (the brand list: the
 * count is logged before the entries are read).
 */
export interface MethodSpec<Args, Read, Reply = Read> {
  readonly read: (value: unknown) => Read;
  /** Type only: the arguments, and the reply a host sends. */
  readonly types?: { args: Args; reply: Reply };
}

const method =
  <Args, Reply = never>() =>
  <Read>(read: (value: unknown) => Read) =>
    ({ read }) as MethodSpec<Args, Read, [Reply] extends [never] ? Read : Reply>;

const orNull =
  <T>(read: (value: unknown) => T) =>
  (value: unknown): T | null =>
    value === null || value === undefined ? null : read(value);

/** The reply is not read: whatever comes is the host's business. */
const ignored = (value: unknown): unknown => value;

export interface SupportTypeEntry {
  readonly t: number | null;
  readonly name: string | null;
}

export interface BrandEntry {
  readonly bid: number | string | null;
  readonly name: string;
}

/** The candidates, with the key table under its reply key `rc_command` read into `command`. */
export function readRemoteEntries(value: unknown): RemoteInfo[] {
  return readListOfMaps(value, (entry, i) => ({
    rid: textField(entry, 'rid', i),
    name: textField(entry, 'name', i),
    zip: numberField(entry, 'zip', i),
    be_rmodel: textField(entry, 'be_rmodel', i),
    remodel: textField(entry, 'remodel', i),
    rdesc: textField(entry, 'rdesc', i),
    command: textField(entry, 'rc_command', i),
  }));
}

/** A code the hub learned, in the form "testInfrared" takes. */
export interface LearnedCodeReply {
  readonly zip: number;
  readonly infrared_code: string;
}

function readLearnedCode(value: unknown): LearnedCodeReply {
  const map = readMap(value, 'reply');
  const zip = readNumber(field(map, 'zip'), '"zip"');
  const code = readText(field(map, 'infrared_code'), '"infrared_code"');
  if (zip === null || code === null)
    throw new ReplyFormatError('a learned code must carry "zip" and "infrared_code"');
  return { zip, infrared_code: code };
}

interface RemoteEntry {
  rid?: string | null;
  name?: string | null;
  zip?: number | string | null;
  be_rmodel?: string | null;
  remodel?: string | null;
  rdesc?: string | null;
  /** The key table: a JSON object text, key name to {"short": code, "src"?: code}. */
  rc_command?: string | null;
}

/** Every host method, its arguments and its reply, in one place. */
export const PROTOCOL = {
  getSupportTypes: method<null>()(
    orNull((value): SupportTypeEntry[] =>
      readListOfMaps(value, (entry, i) => ({
        t: numberField(entry, 't', i),
        name: textField(entry, 'name', i),
      })),
    ),
  ),
  getInfraredType: method<null>()(readInteger),
  // The entries are read with the converter, after the count is logged.
  getBrandList: method<{ dev_type: number | null }, BrandEntry[] | null>()(readList),
  getRemoteList: method<
    { dev_type: number | null; brand_id: number | null },
    RemoteEntry[] | null
  >()(orNull(readRemoteEntries)),
  testInfrared: method<{ zip: string; infrared_code: string | null }>()(ignored),
  getRemoteData: method<{ remote_id: string | null; db_key: string }>()(readBoolean),
  getRooms: method<null>()(orNull(readTextList)),
  AddDevice: method<{ name: string; room_name: string }>()(readBoolean),
  popInfraredView: method<null>()(ignored),
  learnInfrared: method<{ dev_type: number | null; key: string }>()(orNull(readLearnedCode)),
  cancelLearn: method<null>()(ignored),
  AddLearnedDevice: method<{
    name: string;
    room_name: string;
    dev_type: number | null;
    keys: readonly (LearnedCodeReply & { readonly key: string })[];
  }>()(readBoolean),
} as const;

type Protocol = typeof PROTOCOL;
export type MethodName = keyof Protocol;
type Types<M extends MethodName> = NonNullable<Protocol[M]['types']>;
export type MethodArgs<M extends MethodName> = Types<M>['args'];
/** What a host sends in an ok reply. */
export type MethodReply<M extends MethodName> = Types<M>['reply'];
/** What a call resolves to once its reply has been read. */
export type MethodResult<M extends MethodName> = ReturnType<Protocol[M]['read']>;
export type HostMethods = { [M in MethodName]: { args: MethodArgs<M>; reply: MethodReply<M> } };

export const METHOD_NAMES = Object.keys(PROTOCOL) as readonly MethodName[];
