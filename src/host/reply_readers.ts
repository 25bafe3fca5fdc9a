import type { RemoteInfo } from '../typedefine';
import type { LearnedCode, MethodName, MethodReply } from './contract';
import { ReplyFormatError } from './errors';
import { hasOwn, isRecord } from './records';
import {
  field,
  type JsonMap,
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

// How the module reads each method's reply: a complete value, or a ReplyFormatError.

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
  readonly bid: number | null;
  readonly name: string;
}

/**
 * The brands with a name, in reply order; an entry with an empty name is left out. A reply holds
 * thousands of entries: a well-formed one is taken as it is, and only an entry that fails goes
 * through the general readers, which name it in their failure text.
 */
export function readBrandEntries(value: unknown): BrandEntry[] {
  const list = readList(value);
  const named: BrandEntry[] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    const plain = isRecord(entry) && hasOwn(entry, 'name') && typeof entry.name === 'string';
    const name = plain
      ? (entry.name as string)
      : textField(readMap(entry, `entry ${i}`), 'name', i);
    if (name === null) throw new ReplyFormatError(`"name" of entry ${i} is missing`);
    if (name === '') continue;
    const bid = plain && hasOwn(entry, 'bid') ? entry.bid : undefined;
    named.push({
      bid: Number.isSafeInteger(bid)
        ? (bid as number) || 0
        : numberField(entry as JsonMap, 'bid', i),
      name,
    });
  }
  return named;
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

/** A learned code: a map with a numeric "zip" and a text "infrared_code", both present. */
export function readLearnedCode(value: unknown): LearnedCode {
  const map = readMap(value, 'reply');
  const zip = readNumber(field(map, 'zip'), '"zip"');
  const code = readText(field(map, 'infrared_code'), '"infrared_code"');
  if (zip === null) throw new ReplyFormatError('"zip" is missing');
  if (code === null) throw new ReplyFormatError('"infrared_code" is missing');
  return { zip, infrared_code: code };
}

/** Each method's reader gives a value of the contract's reply for that method, or fails. */
export type ReplyReaders = { readonly [M in MethodName]: (value: unknown) => MethodReply<M> };

/** Every method's reader. */
export const REPLY_READERS = {
  getSupportTypes: orNull((value): SupportTypeEntry[] =>
    readListOfMaps(value, (entry, i) => ({
      t: numberField(entry, 't', i),
      name: textField(entry, 'name', i),
    })),
  ),
  getInfraredType: readInteger,
  getBrandList: readBrandEntries,
  getRemoteList: orNull(readRemoteEntries),
  testInfrared: ignored,
  getRemoteData: readBoolean,
  getRooms: orNull(readTextList),
  AddDevice: readBoolean,
  popInfraredView: ignored,
  learnInfrared: orNull(readLearnedCode),
  cancelLearn: ignored,
  AddLearnedDevice: readBoolean,
  identifyRemote: orNull(readRemoteEntries),
} satisfies ReplyReaders;

/** What a call resolves to once its reply has been read. */
export type MethodResult<M extends MethodName> = ReturnType<(typeof REPLY_READERS)[M]>;
