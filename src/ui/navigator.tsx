import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  BuildContextHolder,
  type BuildContext,
  type RouteNavigator,
  type StepBuilders,
  type StepTable,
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

/** What the stack keeps beside a route's data: its page, slide and hooks. */
interface Route {
  readonly key: number;
  readonly page: ReactNode;
  readonly animation: RouteAnimation;
  willPop: (() => void) | null;
  context: BuildContext | null;
  title: string | null;
}

/** The first route: a step of the table and its params. */
export interface HomeStep<Steps extends StepTable> {
  readonly name: keyof Steps & string;
  readonly params: Steps[keyof Steps];
}

const layer = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * The navigation stack: routes are plain data (a key, a step name and its params), each built by
 * the step table and shown with the one slide. Pages stay mounted beneath the one on top.
 */
export function Navigator<Steps extends StepTable>({
  home,
  steps,
}: {
  home: HomeStep<Steps>;
  steps: StepBuilders<Steps>;
}) {
  const shell = useShell();
  const routes = useRef(new Map<number, Route>());
  const nextKey = useRef(0);
  // The stack as it is now: guards read this ref, which each dispatch updates at once, so two
  // replies handled in one task cannot both pass as "the route on top".
  const entriesRef = useRef<readonly RouteEntry[] | null>(null);
  if (entriesRef.current === null) {
    const key = nextKey.current++;
    // The first screen is not pushed: it shows at once, and slides only if it is removed.
    const build = steps[home.name] as (params: unknown) => ReactNode;
    routes.current.set(key, makeRoute(key, build(home.params), 'completed'));
    entriesRef.current = [{ key, leaving: false, name: home.name, params: home.params }];
  }
  const [entries, setEntries] = useState<readonly RouteEntry[]>(entriesRef.current);

  function dispatch(action: NavigationAction): void {
    const current = entriesRef.current!;
    const next = navigationReducer(current, action);
    if (next === current) return;
    entriesRef.current = next;
    setEntries(next);
  }

  function makeRoute(key: number, page: ReactNode, start: 'forward' | 'completed'): Route {
    const animation = new RouteAnimation(TRANSITION_MS, start);
    animation.addStatusListener((status) => {
      if (status === 'dismissed') {
        routes.current.delete(key);
        dispatch({ type: 'removed', key });
      }
    });
    return { key, page, animation, willPop: null, context: null, title: null };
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
    const isTop = () => topActive(entriesRef.current!)?.key === key;
    const navigator: RouteNavigator<Steps> = {
      push(name, params) {
        if (!isTop()) return;
        const newKey = nextKey.current++;
        const build = steps[name] as (params: unknown) => ReactNode;
        routes.current.set(newKey, makeRoute(newKey, build(params), 'forward'));
        dispatch({ type: 'push', key: newKey, from: key, name, params });
      },
      pop: () => dispatch({ type: 'pop', key }),
      removeRoutes: (names) => dispatch({ type: 'removeNamed', key, names }),
      setWillPop(handler) {
        route.willPop = handler;
      },
      isActive: isTop,
      setTitle(title) {
        route.title = title;
        showTitle();
      },
    };
    route.context = { localizations: shell.localizations, navigator } as unknown as BuildContext;
    return route.context;
  };

  useEffect(
    () =>
      shell.onBack(() => {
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
      }),
    [shell],
  );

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
              {Constants.createTransition(route.animation, route.page)}
            </BuildContextHolder.Provider>
          </div>
        );
      })}
    </div>
  );
}
