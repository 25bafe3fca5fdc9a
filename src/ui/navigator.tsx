import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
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
import { inertProp } from './inert_prop';
import { Constants, TRANSITION_MS } from '../constants';

/** What the stack keeps beside a route's data: its page, slide and hooks. */
interface Route {
  readonly key: number;
  readonly page: ReactNode;
  readonly animation: RouteAnimation;
  willPop: (() => void) | null;
  readonly inactiveListeners: Set<() => void>;
  context: BuildContext | null;
  title: string | null;
  /** The route beneath when this one was pushed, and the control that pushed it. */
  below: number | null;
  opener: HTMLElement | null;
  /** Where focus goes back if the opener is gone (a virtualised row recycled). */
  openerList: HTMLElement | null;
}

function activeElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function focusQuietly(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** A settled screen announces itself: focus goes to its title. */
function focusTitle(layer: HTMLElement | undefined): void {
  const title = layer?.querySelector<HTMLElement>('h1');
  if (title) focusQuietly(title);
}

/** The first route: a step of the table and its params. */
export interface HomeStep<Steps extends StepTable> {
  readonly name: keyof Steps & string;
  readonly params: Steps[keyof Steps];
}

const layer = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * A screen that is covered or leaving does nothing on any input, also before the redraw that
 * makes it inert: a second tap right after a reply that removed it must not act.
 */
function guardedInputs(guard: (event: SyntheticEvent) => void) {
  return {
    onClickCapture: guard,
    onPointerDownCapture: guard,
    onPointerUpCapture: guard,
    onKeyDownCapture: guard,
    onChangeCapture: guard,
    onInputCapture: guard,
    onSubmitCapture: guard,
  };
}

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
    const build = steps[home.name].build as (params: unknown) => ReactNode;
    routes.current.set(key, makeRoute(key, build(home.params), 'completed'));
    entriesRef.current = [{ key, leaving: false, name: home.name, params: home.params }];
  }
  const [entries, setEntries] = useState<readonly RouteEntry[]>(entriesRef.current);

  function dispatch(action: NavigationAction): void {
    const current = entriesRef.current!;
    const next = navigationReducer(current, action);
    if (next === current) return;
    entriesRef.current = next;
    const wasTop = topActive(current)?.key;
    if (wasTop !== undefined && wasTop !== topActive(next)?.key)
      for (const listener of [...(routes.current.get(wasTop)?.inactiveListeners ?? [])]) listener();
    setEntries(next);
  }

  const layers = useRef(new Map<number, HTMLDivElement>());
  /** A push waits for its screen's code; the taps meanwhile push nothing more. */
  const pushing = useRef(false);

  function makeRoute(
    key: number,
    page: ReactNode,
    start: 'forward' | 'completed',
    below: number | null = null,
  ): Route {
    const animation = new RouteAnimation(TRANSITION_MS, start);
    // Focus moves only once a slide has settled, so nothing takes it mid-slide.
    const opener = below === null ? null : activeElement();
    const route: Route = {
      key,
      page,
      animation,
      willPop: null,
      inactiveListeners: new Set(),
      context: null,
      title: null,
      below,
      opener,
      openerList: opener?.closest<HTMLElement>('[role="list"]') ?? null,
    };
    animation.addStatusListener((status) => {
      if (status === 'completed') {
        // A user who went into the screen during its slide (a field, a button) keeps that focus.
        const layer = layers.current.get(key);
        if (!layer?.contains(document.activeElement)) focusTitle(layer);
      }
      if (status === 'dismissed') {
        routes.current.delete(key);
        dispatch({ type: 'removed', key });
        if (topActive(entriesRef.current!)?.key === below) returnFocus(route);
      }
    });
    return route;
  }

  /** After a pop: back to the control that opened the screen, else its list, else the title. */
  function returnFocus(route: Route): void {
    const layer = layers.current.get(route.below!);
    const opener = route.opener;
    const list = route.openerList;
    if (opener?.isConnected && layer?.contains(opener)) focusQuietly(opener);
    else if (list?.isConnected && layer?.contains(list)) focusQuietly(list);
    else focusTitle(layer);
  }

  function showTitle(): void {
    const top = topActive(entriesRef.current!);
    // With no screen left, no title either.
    const title = top ? routes.current.get(top.key)?.title : '';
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
    const pushNow = (name: keyof Steps & string, params: unknown) => {
      if (!isTop()) return;
      const newKey = nextKey.current++;
      const build = steps[name].build as (params: unknown) => ReactNode;
      routes.current.set(newKey, makeRoute(newKey, build(params), 'forward', key));
      dispatch({ type: 'push', key: newKey, from: key, name, params });
    };
    const navigator: RouteNavigator<Steps> = {
      push(name, params) {
        if (!isTop() || pushing.current) return;
        const code = steps[name].code;
        if (!code || code.loaded()) return pushNow(name, params);
        // The slide waits for the screen's code, so that its first frame shows the title bar.
        pushing.current = true;
        const done = () => (pushing.current = false);
        void code.load().then(() => {
          done();
          pushNow(name, params);
        }, done);
      },
      pop: () => dispatch({ type: 'pop', key }),
      removeRoutes: (names) => dispatch({ type: 'removeNamed', key, names }),
      setWillPop(handler) {
        route.willPop = handler;
      },
      isActive: isTop,
      onInactive(listener) {
        route.inactiveListeners.add(listener);
        return () => route.inactiveListeners.delete(listener);
      },
      setTitle(title) {
        route.title = title;
        showTitle();
      },
    };
    route.context = {
      localizations: shell.localizations,
      navigator,
      slideRunning: route.animation.running,
    } as unknown as BuildContext;
    return route.context;
  };

  useEffect(
    () =>
      shell.onBack(() => {
        const interceptor = shell.backInterceptors.findLast((i) => i.isActive());
        if (interceptor) {
          interceptor.close();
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
        // Read at the moment of the input: the stack may have changed since this was drawn.
        const guard = (event: SyntheticEvent) => {
          if (topActive(entriesRef.current!)?.key === entry.key) return;
          event.stopPropagation();
          event.preventDefault();
        };
        return (
          <div
            key={entry.key}
            style={layer}
            {...guardedInputs(guard)}
            {...inertProp(covered || entry.leaving)}
            data-route={entry.key}
            ref={(element) => {
              if (element) layers.current.set(entry.key, element);
              else layers.current.delete(entry.key);
            }}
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
