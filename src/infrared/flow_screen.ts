import { createContext, useContext } from 'react';
import type { MethodName } from '../host/contract';
import type { CallParams, HostChannel } from '../host/host_channel';
import type { MethodResult } from '../host/reply_readers';
import { debugLog } from '../log';
import type { BuildContext } from '../ui/navigation/build_context';
import { ScreenState, useScreenState } from '../ui/screen_state';
import type { FlowSteps } from './flow_steps';
import { logged } from './logged';

export const HostContext = createContext<HostChannel | null>(null);

/** What the host asked for at start, beyond the plain flow. */
export interface FlowOptions {
  /** `learn=host`: the hub can learn keys from the user's own remote. */
  readonly learning: boolean;
  /** `identify=host`: the hub can find the code set from one key of the user's own remote. */
  readonly identify: boolean;
}

export const PLAIN_FLOW: FlowOptions = { learning: false, identify: false };

export const FlowOptionsContext = createContext<FlowOptions>(PLAIN_FLOW);

/**
 * A screen of the flow: its calls go to the host. One the screen started still settles after it
 * has left, so that a late reply writes its debug lines; its redraws and pushes are dropped then
 * (`setState` and `mounted`), and a screen that has left starts no call.
 */
export abstract class FlowScreenState extends ScreenState<FlowSteps> {
  /** Resolves when the screen leaves. */
  private readonly left = new Promise<void>((resolve) =>
    this.signal.addEventListener('abort', () => resolve(), { once: true }),
  );

  constructor(
    context: BuildContext,
    readonly host: HostChannel,
  ) {
    super(context as unknown as BuildContext<FlowSteps>);
  }

  /**
   * A host call of this screen. Its outcome is handled only once the screen's slide runs on the
   * compositor (or the screen has left), so reading and drawing a reply never hold the slide up.
   */
  protected call<M extends MethodName>(
    method: M,
    ...[args, options]: CallParams<M>
  ): Promise<MethodResult<M>> {
    if (this.signal.aborted) return new Promise(() => undefined);
    const ready = Promise.race([this.context.slideRunning, this.left]);
    return this.host.call(method, ...([args, options] as CallParams<M>)).then(
      (value) => ready.then(() => value),
      (error: unknown) => ready.then(() => Promise.reject(error)),
    );
  }

  /**
   * Takes the hub out of learning mode. Not tied to the screen: it is sent as the screen goes.
   */
  protected async sendCancelLearn(): Promise<void> {
    debugLog('cancelLearn');
    await logged('cancelLearn:', this.host.call('cancelLearn'));
  }

  /** Asks the host to close the module. Not tied to the screen: the module is going anyway. */
  protected invokePopInfraredView(): Promise<unknown> {
    debugLog('popInfraredView');
    return this.host.call('popInfraredView');
  }
}

export function useFlowScreen<S extends FlowScreenState>(
  create: (context: BuildContext, host: HostChannel, options: FlowOptions) => S,
): S {
  const host = useContext(HostContext);
  const options = useContext(FlowOptionsContext);
  if (!host) throw new Error('a flow screen outside the module');
  return useScreenState((context) => create(context, host, options));
}
