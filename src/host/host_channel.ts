import {
  CHANNEL_NAME,
  callMessage,
  eventAnswer,
  eventMessage,
  parseHostMessage,
  type ModuleEvent,
} from './envelope';
import { MissingPluginException, PlatformException } from './errors';
import type { MethodArgs, MethodName } from './contract';
import { REPLY_READERS, type MethodResult } from './reply_readers';
import type { Transport } from './transport';

interface Pending {
  method: MethodName;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const REMEMBERED_EVENTS = 64;

/** A system-back handler: true when it handled the back, false to let it go on. */
export type BackHandler = () => boolean;

export interface CallOptions {
  /** When it aborts, the call is let go: a late reply is dropped and the promise never settles. */
  readonly signal?: AbortSignal;
  /** Sees the ok reply's value as the host sent it, before it is read. */
  readonly beforeRead?: (value: unknown) => void;
}

/** A method's arguments, then the options; a method that takes none takes at most null. */
export type CallParams<M extends MethodName> =
  MethodArgs<M> extends null
    ? [args?: null, options?: CallOptions]
    : [args: MethodArgs<M>, options?: CallOptions];

function randomPrefix(): string {
  const bytes = new Uint8Array(4);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The one method channel to the host. Calls have no timeout: one never answered stays pending
 * until its owner lets it go.
 */
export class HostChannel {
  private readonly pending = new Map<string, Pending>();
  private readonly prefix = randomPrefix();
  private counter = 0;
  private eventCounter = 0;
  private readonly stopListening: () => void;
  private backHandler: BackHandler = () => false;
  /** The answers to the last events, by id: a bridge may deliver one event twice. */
  private readonly backAnswers = new Map<string, boolean>();

  constructor(private readonly transport: Transport) {
    this.stopListening = transport.listen((text) => this.receive(text));
  }

  /**
   * Calls a host method and reads its reply by the method's reader: resolves to the read value,
   * or rejects with the host's error or the reader's failure.
   */
  call<M extends MethodName>(
    method: M,
    ...[args, options]: CallParams<M>
  ): Promise<MethodResult<M>> {
    const read = REPLY_READERS[method] as (value: unknown) => MethodResult<M>;
    return this.request(method, args ?? null, options?.signal).then((value) => {
      options?.beforeRead?.(value);
      return read(value);
    });
  }

  /** Resolves to the reply's value as the host sent it. */
  private request(method: MethodName, args: unknown, signal?: AbortSignal): Promise<unknown> {
    if (signal?.aborted) return new Promise(() => undefined);
    const { id, promise } = this.start(method, args);
    if (!signal) return promise;
    const forget = () => this.pending.delete(id);
    signal.addEventListener('abort', forget, { once: true });
    const done = () => signal.removeEventListener('abort', forget);
    promise.then(done, done);
    return promise;
  }

  /** Tells the host something that needs no answer (ready, log, gestureExclusion). */
  sendEvent(event: ModuleEvent): void {
    this.post(eventMessage(`m-${++this.eventCounter}`, event));
  }

  setBackHandler(handler: BackHandler): void {
    this.backHandler = handler;
  }

  /** Feeds one text from the host; anything not ours, or answering no pending call, is dropped. */
  receive(text: unknown): void {
    const message = parseHostMessage(text);
    if (!message) return;
    if (message.kind === 'event') {
      const earlier = this.backAnswers.get(message.id);
      if (earlier !== undefined) {
        this.post(eventAnswer(message.id, earlier));
        return;
      }
      let handled = false;
      try {
        handled = this.backHandler();
      } finally {
        this.remember(message.id, handled);
        this.post(eventAnswer(message.id, handled));
      }
      return;
    }
    const call = this.pending.get(message.id);
    if (!call) return;
    this.pending.delete(message.id);
    if (message.status === 'ok') call.resolve(message.value);
    else if (message.status === 'error')
      call.reject(
        new PlatformException(
          message.error.code,
          message.error.message ?? null,
          message.error.details ?? null,
        ),
      );
    else
      call.reject(
        new MissingPluginException(
          `No implementation found for method ${call.method} on channel ${CHANNEL_NAME}`,
        ),
      );
  }

  private start(method: MethodName, args: unknown): { id: string; promise: Promise<unknown> } {
    const id = `${this.prefix}-${++this.counter}`;
    const promise = new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, { method, resolve, reject });
    });
    const text = callMessage(id, method, (args ?? null) as Record<string, unknown> | null);
    try {
      this.transport.send(text);
    } catch (error) {
      this.settleFailed(id, error);
    }
    return { id, promise };
  }

  close(): void {
    this.stopListening();
    this.pending.clear();
  }

  private settleFailed(id: string, error: unknown): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    call.reject(error instanceof Error ? error : new PlatformException('TRANSPORT', String(error)));
  }

  private remember(id: string, handled: boolean): void {
    this.backAnswers.set(id, handled);
    if (this.backAnswers.size > REMEMBERED_EVENTS) {
      this.backAnswers.delete(this.backAnswers.keys().next().value!);
    }
  }

  private post(text: string): void {
    try {
      this.transport.send(text);
    } catch {
      // the host went away: nothing to answer to
    }
  }
}
