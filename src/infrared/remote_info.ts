import { PROTOCOL } from '../host/protocol';
import type { RemoteInfo } from '../typedefine';

/** The candidates of a "getRemoteList" reply, or null for a null reply; throws on a bad one. */
export function readRemoteList(reply: unknown): RemoteInfo[] | null {
  return PROTOCOL.getRemoteList.read(reply);
}
