// The host-side kit (`infrared-view/host`): answers the module's calls and sends it the system
// back, on any platform. No DOM and no UI code: React Native and Node hosts can import it.
export {
  createInfraredHost,
  type BackAnswer,
  type CallInfo,
  type HostHandlers,
  type InfraredHost,
  type InfraredHostOptions,
  type MethodHandler,
} from './create_infrared_host';
export type { ModuleEventArgs, ReadyInfo } from './module_events';
export { GENERIC_ERROR_CODE, HostError, NotImplementedError } from './host_error';
export {
  backEvent,
  CHANNEL_NAME,
  errorReply,
  notImplementedReply,
  okReply,
  parseModuleMessage,
  PROTOCOL_VERSION,
  type ModuleEvent,
  type ModuleMessage,
} from '../host/envelope';
export { METHOD_NAMES } from '../host/contract';
export type { HostMethods, MethodArgs, MethodName, MethodReply } from '../host/contract';
