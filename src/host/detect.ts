import type { Transport } from './transport';
import {
  androidHostObject,
  androidJavascriptInterfaceTransport,
  androidWebMessageTransport,
  isWebMessageListener,
} from './transports/android';
import { iframeTransport } from './transports/iframe';
import { iosMessageHandler, iosTransport } from './transports/ios';
import { noHostTransport } from './transports/no_host';
import { reactNativeBridge, reactNativeTransport } from './transports/react_native';

/**
 * Chooses the transport once, at start: native bridges first, then a parent page, then none.
 * React Native comes first: on iOS it also registers a WebKit message handler of its own.
 */
export function detectTransport(win: Window = window): Transport {
  const rn = reactNativeBridge(win);
  if (rn) return reactNativeTransport(win, rn);
  const android = androidHostObject(win);
  if (android) {
    return isWebMessageListener(android)
      ? androidWebMessageTransport(android)
      : androidJavascriptInterfaceTransport(android);
  }
  const ios = iosMessageHandler(win);
  if (ios) return iosTransport(ios);
  if (win.parent !== win) return iframeTransport(win);
  return noHostTransport();
}
