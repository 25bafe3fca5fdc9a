import { numberField, readListOfMaps, textField } from '../host/readers';
import type { RemoteInfo } from '../typedefine';

/** The candidates of a "getRemoteList" reply, or null for a null reply; throws on a bad one. */
export function readRemoteList(reply: unknown): RemoteInfo[] | null {
  if (reply === null || reply === undefined) return null;
  return readListOfMaps(reply, (entry, i) => ({
    rid: textField(entry, 'rid', i),
    name: textField(entry, 'name', i),
    zip: numberField(entry, 'zip', i),
    be_rmodel: textField(entry, 'be_rmodel', i),
    remodel: textField(entry, 'remodel', i),
    rdesc: textField(entry, 'rdesc', i),
    command: textField(entry, 'rc_command', i),
  }));
}
