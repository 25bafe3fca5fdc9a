import type { HostChannel } from '../host/host_channel';
import { debugLog } from '../log';

/** Asks the host to close the module. The reply is not read; failures go to the caller. */
export function invokePopInfraredView(host: HostChannel): Promise<unknown> {
  debugLog('popInfraredView');
  return host.invokeMethod('popInfraredView');
}
