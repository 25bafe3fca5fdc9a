import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  BuildContextHolder,
  type BuildContext,
  type RouteNavigator,
  type TransitionBuilder,
} from './build_context';
import {
  backDecision,
  navigationReducer,
  topActive,
  type NavigationAction,
  type RouteEntry,
} from './navigation_reducer';
import { RouteAnimation } from './route_animation';
import { useShell } from './shell_context';
import { Constants, TRANSITION_MS } from '../constants';

interface Route {
  readonly key: number;
  readonly page: ReactNode;
  readonly transition: TransitionBuilder;
  readonly animation: RouteAnimation;
  willPop: (() => void) | null;
  context: BuildContext | null;
  title: string | null;
}

const layer = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/** The navigation stack: pages stay mounted beneath the one on top, each with its own state. */
export function Navigator({ home }: { home: ReactNode }) {
  const shell = useShell();
  const routes = useRef(new Map<number, Route>());
  const nextKey = useRef(0);
  // The stack as it is now: guards read this ref, which each dispatch updates at once, so two
  // replies handled in one task cannot both pass as "the route on top".
  const entriesRef = useRef<readonly RouteEntry[] | null>(null);
  if (entriesRef.current === null) {
    const key = nextKey.current++;
    // The first screen is not pushed: it shows at once, and slides only if it is removed.
    routes.current.set(key, makeRoute(key, home, Constants.createTransition, 'completed'));
    entriesRef.current = [{ key, leaving: false }];
  }
  const [entries, setEntries] = useState<readonly RouteEntry[]>(entriesRef.current);

  function dispatch(action: NavigationAction): void {
    const current = entriesRef.current!;
    const next = navigationReducer(current, action);
    if (next === current) return;
    entriesRef.current = next;
    setEntries(next);
  }

  function makeRoute(
    key: number,
    page: ReactNode,
    transition: TransitionBuilder,
    start: 'forward' | 'completed',
  ): Route {
    const animation = new RouteAnimation(TRANSITION_MS, start);
    animation.addStatusListener((status) => {
      if (status === 'dismissed') {
        routes.current.delete(key);
        dispatch({ type: 'removed', key });
      }
    });
    return { key, page, transition, animation, willPop: null, context: null, title: null };
  }

  function showTitle(): void {
    const top = topActive(entriesRef.current!);
    const title = top && routes.current.get(top.key)?.title;
    if (title != null) shell.onTitle?.(title);
  }
  useLayoutEffect(showTitle, [entries, shell]);

  // Reducer outcomes that need the animations: a route marked leaving starts its reverse slide.
  useLayoutEffect(() => {
    for (const entry of entries)
      if (entry.leaving) routes.current.get(entry.key)?.animation.reverse();
  }, [entries]);

  const contextFor = (route: Route): BuildContext => {
    if (route.context) return route.context;
    const key = route.key;
    const navigator: RouteNavigator = {
      push(page, transition) {
        if (topActive(entriesRef.current!)?.key !== key) return;
        const newKey = nextKey.current++;
        routes.current.set(newKey, makeRoute(newKey, page, transition, 'forward'));
        dispatch({ type: 'push', key: newKey, from: key });
      },
      pop: () => dispatch({ type: 'pop', key }),
      popAll: (count) => dispatch({ type: 'popAll', key, count }),
      setWillPop(handler) {
        route.willPop = handler;
      },
      isActive: () => topActive(entriesRef.current!)?.key === key,
      setTitle(title) {
        route.title = title;
        showTitle();
      },
    };
    route.context = {
      localizations: shell.localizations,
      navigator,
      channel: shell.host.scope(),
      host: shell.host,
    };
    return route.context;
  };

  useEffect(() => {
    shell.host.setBackHandler(() => {
      const interceptor = shell.backInterceptors[shell.backInterceptors.length - 1];
      if (interceptor) {
        interceptor();
        return true;
      }
      const current = entriesRef.current!;
      const top = topActive(current);
      switch (backDecision(current)) {
        case 'pop':
          dispatch({ type: 'pop', key: top!.key });
          return true;
        case 'first':
          routes.current.get(top!.key)?.willPop?.();
          return false;
        default:
          return false;
      }
    });
    return () => shell.host.setBackHandler(() => false);
  }, [shell]);

  const top = topActive(entries);
  return (
    <div style={layer} data-navigator="">
      {entries.map((entry) => {
        const route = routes.current.get(entry.key);
        if (!route) return null;
        const covered = !entry.leaving && entry.key !== top?.key;
        return (
          <div
            key={entry.key}
            style={layer}
            inert={covered || entry.leaving}
            data-route={entry.key}
          >
            <BuildContextHolder.Provider value={contextFor(route)}>
              {route.transition(route.animation, route.page)}
            </BuildContextHolder.Provider>
          </div>
        );
      })}
    </div>
  );
}
