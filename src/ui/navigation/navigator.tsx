import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { BuildContext, RouteNavigator, StepBuilders, StepTable } from './build_context';
import {
  backDecision,
  firstRoute,
  inputOf,
  pageTitle,
  shielded,
  stackReducer,
  topRoute,
  type StackAction,
  type StackRoute,
  type StepEntry,
} from './navigation_stack';
import { TRANSITION_MS } from '../../constants';
import { focusSettled, openerOf, returnFocus } from './route_focus';
import { FILL, LeadLayers, RouteLayer } from './route_layer';
import { Transition } from './transition';
import { useShell, type Shell } from '../shell_context';

/** The first route: a step of the table and its params. */
export type HomeStep<Steps extends StepTable> = StepEntry<Steps>;

/** What a mounted route hands the stack: its own back as the first screen, who hears it go. */
interface RouteCallbacks {
  willPop: (() => void) | null;
  readonly inactive: Set<() => void>;
}

/**
 * The stack behind a navigator: the pure stack state (`current`), changed by one action at a
 * time, and the transition that slides its routes. React draws `draw`'s routes.
 */
function createNavigation<Steps extends StepTable>(
  steps: StepBuilders<Steps>,
  first: readonly StackRoute<Steps>[],
  shell: Shell,
  root: RefObject<HTMLDivElement | null>,
  draw: (routes: readonly StackRoute<Steps>[]) => void,
) {
  // The stack as it is now: guards read this, which each action updates at once, so two replies
  // handled in one task cannot both pass as "the route on top".
  let current = first;
  let nextKey = 1;
  /** A push waits for its screen's code; the taps meanwhile push nothing more. */
  let waiting = false;
  /** The title last shown: writing the page's title costs time in a push, so only a change. */
  let titleShown: string | null = null;
  const callbacks = new Map<number, RouteCallbacks>();
  const callbacksOf = (key: number) => {
    let route = callbacks.get(key);
    if (!route) callbacks.set(key, (route = { willPop: null, inactive: new Set() }));
    return route;
  };
  const isTop = (key: number) => topRoute(current)?.key === key;
  const layerOf = (key: number) =>
    root.current?.querySelector<HTMLElement>(`[data-route="${key}"]`) ?? null;
  const redraw = () => draw(current);

  const apply = (action: StackAction): boolean => {
    const before = current;
    current = stackReducer(before, action);
    if (current === before) return false;
    const wasTop = topRoute(before)?.key;
    if (wasTop !== undefined && wasTop !== topRoute(current)?.key)
      for (const listener of [...(callbacks.get(wasTop)?.inactive ?? [])]) listener();
    const title = pageTitle(current);
    if (title !== null && title !== titleShown) shell.onTitle?.((titleShown = title));
    return true;
  };

  const transition = new Transition(TRANSITION_MS, {
    settled(key) {
      apply({ type: 'settled', key });
      transition.lowerShield(shielded(current));
      focusSettled(layerOf(key));
    },
    gone(key) {
      const route = current.find((r) => r.key === key);
      callbacks.delete(key);
      apply({ type: 'removed', key });
      redraw();
      if (route?.opener && route.below !== undefined && isTop(route.below))
        returnFocus(route.opener, layerOf(route.below));
    },
    redraw,
  });

  /** A removal: the routes that leave slide out from where they stand. */
  const leave = (action: StackAction) => {
    const before = current;
    if (!apply(action)) return;
    const wasLeaving = new Set(before.filter((r) => r.phase === 'leaving').map((r) => r.key));
    const going = current.filter((r) => r.phase === 'leaving' && !wasLeaving.has(r.key));
    if (!transition.leave(going.map((r) => r.key))) redraw();
  };

  const navigatorFor = (key: number): RouteNavigator<Steps> => ({
    push(name, params, control) {
      if (!isTop(key) || waiting) return;
      // Read in the task of the input that pushed: the screen is drawn later.
      const opener = openerOf(control);
      const push = () => {
        if (!isTop(key)) return;
        const route = nextKey++;
        apply({ type: 'push', key: route, from: key, name, params, opener });
        transition.enter(route, name);
      };
      // The slide waits for the screen's code, so that its first frame shows the title bar.
      const code = steps[name].code;
      if (!code || code.loaded()) return push();
      waiting = true;
      const done = () => (waiting = false);
      void code.load().then(() => (done(), push()), done);
    },
    pop: () => leave({ type: 'pop', key }),
    removeRoutes: (names) => leave({ type: 'removeNamed', key, names }),
    setWillPop(handler) {
      callbacksOf(key).willPop = handler;
    },
    isActive: () => isTop(key),
    onInactive(listener) {
      const listeners = callbacksOf(key).inactive;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setTitle: (title) => void apply({ type: 'title', key, title }),
  });

  const contextOf = (key: number): BuildContext => ({
    localizations: shell.localizations,
    navigator: navigatorFor(key) as unknown as RouteNavigator,
    slideRunning: transition.running(key),
  });

  /** A system back: closes what intercepts it, pops the top route, or goes to the host. */
  const back = (): boolean => {
    const interceptor = shell.backInterceptors.findLast((i) => i.isActive());
    if (interceptor) {
      interceptor.close();
      return true;
    }
    const top = topRoute(current);
    switch (backDecision(current)) {
      case 'pop':
        leave({ type: 'pop', key: top!.key });
        return true;
      case 'first':
        callbacks.get(top!.key)?.willPop?.();
        return false;
      default:
        return false;
    }
  };

  const inertNow = (key: number) => {
    const route = current.find((r) => r.key === key);
    return !route || inputOf(route.phase) === 'inert';
  };
  const drawn = () => transition.lowerShield(shielded(current));
  return { transition, contextOf, inertNow, back, drawn };
}

/**
 * The navigation stack's React adapter: it draws the stack's routes, each page built from its
 * step by the table, in its slide; pages stay mounted beneath the one on top.
 */
export function Navigator<Steps extends StepTable>({
  home,
  steps,
}: {
  home: HomeStep<Steps>;
  steps: StepBuilders<Steps>;
}) {
  const shell = useShell();
  const root = useRef<HTMLDivElement>(null);
  const [routes, draw] = useState<readonly StackRoute<Steps>[]>(() => [firstRoute(home)]);
  const [stack] = useState(() => createNavigation(steps, routes, shell, root, draw));
  useLayoutEffect(() => {
    stack.transition.container = root.current;
  }, [stack]);
  useLayoutEffect(() => stack.drawn(), [routes, stack]);
  useEffect(() => shell.onBack(stack.back), [shell, stack]);

  return (
    <div ref={root} style={FILL} data-navigator="">
      {routes.map((route) =>
        stack.transition.leavesAsLead(route.key) ? null : (
          <RouteLayer
            key={route.key}
            routeKey={route.key}
            inert={inputOf(route.phase) === 'inert'}
            contextOf={stack.contextOf}
            inertNow={stack.inertNow}
            transition={stack.transition}
            build={steps[route.name].build as (params: unknown) => ReactNode}
            params={route.params}
          />
        ),
      )}
      <LeadLayers steps={steps} transition={stack.transition} localizations={shell.localizations} />
    </div>
  );
}
