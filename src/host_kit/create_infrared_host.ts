import type { MethodArgs, MethodName, MethodReply } from '../host/contract';
import {
  backEvent,
  errorReply,
  notImplementedReply,
  okReply,
  parseModuleMessage,
  PROTOCOL_VERSION,
  type ModuleEvent,
} from '../host/envelope';
import { GENERIC_ERROR_CODE, HostError, NotImplementedError } from './host_error';

export interface CallInfo<M extends MethodName = MethodName> {
  readonly id: string;
  readonly method: M;
}

/**
 * Answers one method. `args` are as the module sent them. Return the reply's value (or a promise
 * of it, which may settle much later or never). Throw a HostError for an error reply, a
 * NotImplementedError for `notImplemented`.
 */
export type MethodHandler<M extends MethodName> = (
  args: MethodArgs<M>,
  call: CallInfo<M>,
) => MethodReply<M> | PromiseLike<MethodReply<M>>;

/** A method left out is answered `notImplemented`. */
export type HostHandlers = { readonly [M in MethodName]?: MethodHandler<M> };

/** The value of the module's `ready` event. */
export interface ReadyInfo {
  readonly version: string;
  readonly protocol: number;
}

export interface InfraredHostOptions {
  readonly handlers: HostHandlers;
  /** Delivers one text to the module, the host platform's way. */
  readonly send: (text: string) => void;
  /**
   * Each event the module sends, with its value: narrowing on the name types the value. An event
   * of a name this kit does not know, or with a value of the wrong shape, is not passed on.
   */
  readonly onEvent?: (...event: ModuleEventArgs) => void;
}

/** The answer to one back event; `id` is the event's id. */
export type BackAnswer = Promise<boolean> & { readonly id: string };

export interface InfraredHost {
  /** Feed every text the module sends; anything not ours is dropped. */
  receive(text: unknown): void;
  /**
   * Sends the system back. Resolves true when the module handled it, false when the host should
   * close the module. Rejects at once, sending nothing, before the module's `ready` (it cannot
   * answer yet) and after `dispose()`.
   */
  back(): BackAnswer;
  /** The module's first `ready` event. */
  readonly ready: Promise<ReadyInfo>;
  /** Stops answering: late replies are not sent, and every pending back rejects. */
  dispose(): void;
}

/** The value's own `then`, if it is a thenable; reading it may throw (a getter, a proxy). */
function thenOf(value: unknown): PromiseLike<unknown>['then'] | null {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return null;
  const then = (value as PromiseLike<unknown>).then;
  return typeof then === 'function' ? then : null;
}

/** One event of the module as `onEvent`'s arguments, name then value. */
export type ModuleEventArgs = {
  [E in ModuleEvent as E['name']]: [name: E['name'], value: E['value']];
}[ModuleEvent['name']];

type ExclusionRects = Extract<ModuleEvent, { name: 'gestureExclusion' }>['value'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The event as `onEvent` gets it, when its name is known and its value has that event's shape. */
function moduleEvent(name: string, value: unknown): ModuleEventArgs | null {
  switch (name) {
    case 'ready': {
      const info = readyInfo(value);
      return info?.protocol === PROTOCOL_VERSION
        ? ['ready', { version: info.version, protocol: PROTOCOL_VERSION }]
        : null;
    }
    case 'log':
      return typeof value === 'string' ? ['log', value] : null;
    case 'gestureExclusion':
      // the rectangles are the module's own: only their list is checked
      return Array.isArray(value) ? ['gestureExclusion', value as ExclusionRects] : null;
    case 'unsupported':
      return isRecord(value) && Array.isArray(value.missing)
        ? ['unsupported', { missing: value.missing.map(String) }]
        : null;
    default:
      return null;
  }
}

function readyInfo(value: unknown): ReadyInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const { version, protocol } = value as Record<string, unknown>;
  return typeof version === 'string' && typeof protocol === 'number' ? { version, protocol } : null;
}

function failureReply(id: string, error: unknown): string {
  try {
    if (error instanceof NotImplementedError) return notImplementedReply(id);
    if (error instanceof HostError) return errorReply(id, error.code, error.message, error.details);
    return errorReply(
      id,
      GENERIC_ERROR_CODE,
      error instanceof Error ? error.message : String(error),
    );
  } catch {
    // a failure that cannot even be read or carried (a proxy, a BigInt in details)
    return errorReply(id, GENERIC_ERROR_CODE, 'the handler failed unreadably');
  }
}

function valueReply(id: string, value: unknown): string {
  try {
    return okReply(id, value);
  } catch (error) {
    // a value JSON cannot carry (a cycle, a BigInt): the call still gets its one reply
    return failureReply(id, error);
  }
}

/** The host side of the module's channel, for any platform: no DOM, no transport of its own. */
export function createInfraredHost({ handlers, send, onEvent }: InfraredHostOptions): InfraredHost {
  const backs = new Map<string, { resolve(handled: boolean): void; reject(error: Error): void }>();
  let backCounter = 0;
  let disposed = false;
  let isReady = false;
  let markReady: (info: ReadyInfo) => void = () => undefined;
  const ready = new Promise<ReadyInfo>((resolve) => (markReady = resolve));

  const post = (text: string) => {
    if (!disposed) send(text);
  };

  const answer = (id: string, method: MethodName | null, args: unknown) => {
    const handler =
      method !== null && Object.prototype.hasOwnProperty.call(handlers, method)
        ? (handlers[method] as MethodHandler<MethodName> | undefined)
        : undefined;
    if (!handler) {
      post(notImplementedReply(id));
      return;
    }
    let result: unknown;
    let then: PromiseLike<unknown>['then'] | null;
    try {
      result = handler(args as never, { id, method: method! });
      then = thenOf(result);
    } catch (error) {
      post(failureReply(id, error));
      return;
    }
    if (!then) {
      post(valueReply(id, result));
      return;
    }
    // A promise settles once, whatever the thenable does; a `then` that throws rejects it.
    new Promise<unknown>((resolve, reject) => then.call(result, resolve, reject)).then(
      (value) => post(valueReply(id, value)),
      (error: unknown) => post(failureReply(id, error)),
    );
  };

  return {
    ready,
    receive(text) {
      if (disposed) return;
      const message = parseModuleMessage(text);
      if (!message) return;
      switch (message.kind) {
        case 'call':
          answer(message.id, message.method, message.args);
          return;
        case 'reply': {
          const settle = backs.get(message.id);
          // only a boolean is an answer: the host closes the module on false alone
          if (!settle || typeof message.value !== 'boolean') return;
          backs.delete(message.id);
          settle.resolve(message.value);
          return;
        }
        case 'event': {
          const info = message.name === 'ready' ? readyInfo(message.value) : null;
          if (info) {
            isReady = true;
            markReady(info);
          }
          const event = onEvent && moduleEvent(message.name, message.value);
          if (event) onEvent?.(...event);
          return;
        }
      }
    },
    back() {
      const id = `h-${++backCounter}`;
      const refusal = disposed
        ? 'the host is disposed'
        : isReady
          ? null
          : 'the module is not ready';
      const promise = new Promise<boolean>((resolve, reject) => {
        if (refusal) reject(new Error(`back: ${refusal}`));
        else backs.set(id, { resolve, reject });
      });
      if (!refusal) post(backEvent(id));
      return Object.assign(promise, { id });
    },
    dispose() {
      disposed = true;
      // a back the module will never answer now: the host learns so, rather than waiting forever
      for (const { reject } of backs.values()) reject(new Error('back: the host is disposed'));
      backs.clear();
    },
  };
}
