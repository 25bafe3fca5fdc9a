// The bench pages call through the module's own channel and envelope, over the same bridge the
// module finds, so a peer's round trip costs what the module's does.
import { detectTransport } from '../../src/host/detect';
import type { MethodName } from '../../src/host/contract';
import { HostChannel, type CallParams } from '../../src/host/host_channel';
import type { MethodResult } from '../../src/host/reply_readers';

const channel = new HostChannel(detectTransport());
// The bench host answers as a native one does, by running script.
(window as unknown as { infraredViewReceive: (text: unknown) => void }).infraredViewReceive = (
  text,
) => channel.receive(text);

/** A call's read reply; null for any failure, as the pages time the round trip alone. */
export function invoke<M extends MethodName>(
  method: M,
  ...params: CallParams<M>
): Promise<MethodResult<M> | null> {
  return channel.call(method, ...params).catch(() => null);
}
