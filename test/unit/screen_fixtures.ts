import { HostChannel } from '../../src/host/host_channel';
import type { Transport } from '../../src/host/transport';
import { createInfraredHost, type HostHandlers } from '../../src/host_kit';
import type { ModuleLocalizations } from '../../src/infrared/tables/module_localizations';
import type { BuildContext, RouteNavigator } from '../../src/ui/navigation/build_context';

/** A screen's place for a state made without React: settled, on top; `push` as given. */
export function screenContext(
  localizations: ModuleLocalizations,
  push: RouteNavigator['push'] = () => undefined,
): BuildContext {
  return {
    localizations,
    slideRunning: Promise.resolve(),
    slideSettled: Promise.resolve(),
    navigator: {
      push,
      replace: () => Promise.resolve(false),
      pop: () => undefined,
      removeRoutes: () => undefined,
      removeTopRoutes: () => undefined,
      setWillPop: () => undefined,
      isActive: () => true,
      onInactive: () => () => undefined,
      setTitle: () => undefined,
    },
  };
}

/**
 * The module's channel answered by the host kit, both real, joined in memory; each text is
 * delivered in a later microtask. `calls`, when given, hears the method of every call sent.
 */
export function kitChannel(handlers: HostHandlers, calls?: string[]): HostChannel {
  let deliver: (text: unknown) => void = () => undefined;
  const host = createInfraredHost({
    handlers,
    send: (text) => queueMicrotask(() => deliver(text)),
  });
  const transport: Transport = {
    kind: 'memory',
    send: (text) => {
      const message = JSON.parse(text) as { kind: string; method?: string };
      if (message.kind === 'call') calls?.push(message.method!);
      queueMicrotask(() => host.receive(text));
    },
    listen: (d) => {
      deliver = d;
      return () => (deliver = () => undefined);
    },
  };
  return new HostChannel(transport);
}
