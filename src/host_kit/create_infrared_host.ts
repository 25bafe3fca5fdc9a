import type { MethodArgs, MethodName, MethodReply } from '../host/contract';
import {
  backEvent,
  errorReply,
  notImplementedReply,
  okReply,
  parseModuleMessage,
} from '../host/envelope';
import { hasOwn, isRecord } from '../host/records';
import { GENERIC_ERROR_CODE, HostError, NotImplementedError } from './host_error';
import { moduleEvent, readyInfo, type ModuleEventArgs, type ReadyInfo } from './module_events';
import { reportWrongReply, shown } from './reply_shapes';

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
  /**
   * Feed every text the module sends; anything not ours is dropped. Never throws: a failure of
   * `send` or `onEvent` is told on the console.
   */
  receive(text: unknown): void;
  /**
   * Sends the system back. Resolves true when the module handled it, false when the host should
   * close the module. Rejects at once, sending nothing, before the module's `ready` (it cannot
   * answer yet) and after `dispose()`; rejects when `send` throws, when the module answers
   * anything but a boolean, and when the module starts again (a second `ready`) before answering.
   * Never throws.
   */
  back(): BackAnswer;
  /** The module's first `ready` event. */
  readonly ready: Promise<ReadyInfo>;
  /** Stops answering: late replies are not sent, and every pending back rejects. */
  dispose(): void;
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

/** A thenable that resolves with another is followed this many times at most. */
const MAX_THENABLE_DEPTH = 4;

/** The value's own `then`, if it is a thenable; reading it may throw (a getter, a proxy). */
function thenOf(value: unknown): PromiseLike<unknown>['then'] | null {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return null;
  const then = (value as PromiseLike<unknown>).then;
  return typeof then === 'function' ? then : null;
}

/** A mistake in the options is told when the kit is made, not as a puzzle at the first call. */
function checkedOptions(options: InfraredHostOptions): InfraredHostOptions {
  const fail = (what: string) => {
    throw new TypeError(`createInfraredHost: ${what}`);
  };
  if (!isRecord(options)) fail('takes an options object { handlers, send, onEvent? }');
  if (typeof options.send !== 'function')
    fail('`send` must be a function that delivers one text to the module');
  if (typeof options.handlers !== 'object' || options.handlers === null)
    fail('`handlers` must be an object of method handlers ({} answers every call notImplemented)');
  if (options.onEvent !== undefined && typeof options.onEvent !== 'function')
    fail('`onEvent` must be a function, or left out');
  return options;
}

/** The host's own callbacks may throw: the kit tells so and goes on, never throwing back. */
function reportHostFailure(what: string, error: unknown): void {
  console.error(`infrared-view/host: ${what} threw`, error);
}

interface PendingBack {
  resolve(handled: boolean): void;
  reject(error: Error): void;
}

/** The host side of the module's channel, for any platform: no DOM, no transport of its own. */
export function createInfraredHost(options: InfraredHostOptions): InfraredHost {
  const { handlers, send, onEvent } = checkedOptions(options);
  let backs = new Map<string, PendingBack>();
  let backCounter = 0;
  let disposed = false;
  let isReady = false;
  let markReady: (info: ReadyInfo) => void = () => undefined;
  const ready = new Promise<ReadyInfo>((resolve) => (markReady = resolve));

  const post = (text: string) => {
    if (disposed) return;
    try {
      send(text);
    } catch (error) {
      reportHostFailure('send', error);
    }
  };

  const rejectBacks = (reason: string) => {
    const waiting = backs;
    backs = new Map();
    for (const { reject } of waiting.values()) reject(new Error(`back: ${reason}`));
  };

  /** Follows a handler's result to its value; a thenable that only ever gives thenables fails. */
  const settle = (id: string, method: MethodName, result: unknown, depth: number): void => {
    let then: PromiseLike<unknown>['then'] | null;
    try {
      then = thenOf(result);
    } catch (error) {
      post(failureReply(id, error));
      return;
    }
    if (!then) {
      reportWrongReply(method, result ?? null);
      post(valueReply(id, result));
      return;
    }
    if (depth >= MAX_THENABLE_DEPTH) {
      post(
        errorReply(id, GENERIC_ERROR_CODE, 'the handler gave thenables that never gave a value'),
      );
      return;
    }
    // the first of its callbacks counts, once; a `then` that throws before either fails the call
    let done = false;
    const fail = (error: unknown) => {
      if (done) return;
      done = true;
      post(failureReply(id, error));
    };
    const next = (value: unknown) => {
      if (done) return;
      done = true;
      settle(id, method, value, depth + 1);
    };
    try {
      then.call(result, next, fail);
    } catch (error) {
      fail(error);
    }
  };

  const answer = (id: string, method: MethodName | null, args: unknown) => {
    let handler: unknown;
    let result: unknown;
    try {
      // a getter of the handlers may throw: that is the call's failure
      handler = method !== null && hasOwn(handlers, method) ? handlers[method] : undefined;
      if (handler === undefined) {
        post(notImplementedReply(id));
        return;
      }
      if (typeof handler !== 'function')
        throw new TypeError(`the "${method}" handler is not a function`);
      result = (handler as MethodHandler<MethodName>)(args as never, { id, method: method! });
    } catch (error) {
      post(failureReply(id, error));
      return;
    }
    settle(id, method!, result, 0);
  };

  const answerBack = (id: string, value: unknown) => {
    const back = backs.get(id);
    if (!back) return;
    backs.delete(id);
    // only a boolean is an answer: the host closes the module on false alone
    if (typeof value === 'boolean') back.resolve(value);
    else back.reject(new Error(`back: the module answered ${shown(value)}, not true or false`));
  };

  const take = (event: string, value: unknown) => {
    if (event === 'ready' && readyInfo(value)) {
      // a second ready is the page started again: what it had not answered, it never will
      if (isReady) rejectBacks('the module started again before answering');
      isReady = true;
      markReady(readyInfo(value)!);
    }
    const args = onEvent && moduleEvent(event, value);
    if (!args) return;
    try {
      onEvent?.(...args);
    } catch (error) {
      reportHostFailure('onEvent', error);
    }
  };

  return {
    ready,
    receive(text) {
      if (disposed) return;
      const message = parseModuleMessage(text);
      if (!message) return;
      if (message.kind === 'call') answer(message.id, message.method, message.args);
      else if (message.kind === 'reply') answerBack(message.id, message.value);
      else take(message.name, message.value);
    },
    back() {
      const id = `h-${++backCounter}`;
      let pending!: PendingBack;
      const promise = new Promise<boolean>((resolve, reject) => (pending = { resolve, reject }));
      const answer = Object.assign(promise, { id });
      if (disposed || !isReady) {
        pending.reject(
          new Error(`back: ${disposed ? 'the host is disposed' : 'the module is not ready'}`),
        );
        return answer;
      }
      backs.set(id, pending);
      try {
        send(backEvent(id));
      } catch (error) {
        backs.delete(id);
        pending.reject(new Error('back: `send` threw, the module never got it', { cause: error }));
      }
      return answer;
    },
    dispose() {
      disposed = true;
      // a back the module will never answer now: the host learns so, rather than waiting forever
      rejectBacks('the host is disposed');
    },
  };
}
