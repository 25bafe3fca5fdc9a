// The library entry, for web hosts and tests that embed the module with a transport of their own.
export { mountInfraredView, ROUTE_BRANDS, ROUTE_TYPES } from './main';
export type { MountOptions, MountedInfraredView } from './main';
export { InfraredView } from './infrared_view_component';
export type { InfraredViewProps } from './infrared_view_component';
export type { Transport } from './host/transport';
export type { HostChannel } from './host/host_channel';
export { CHANNEL_NAME, PROTOCOL_VERSION } from './host/envelope';
export type {
  CallMessage,
  Envelope,
  EventMessage,
  HostMessage,
  ReplyMessage,
} from './host/envelope';
export { METHOD_NAMES } from './host/contract';
export type { HostMethods, MethodArgs, MethodName, MethodReply } from './host/contract';
export { MissingPluginException, PlatformException } from './host/errors';
export { detectTransport } from './host/detect';
export { iframeTransport } from './host/transports/iframe';
