import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { RouteNavigator, StepBuilders, StepTable } from './build_context';
import {
  backDecision,
  navigationReducer,
  replacedBy,
  topActive,
  type NavigationAction,
  type StackEntry,
  type StepEntry,
} from './navigation_reducer';
import { TRANSITION_MS } from '../../constants';
import { LayerSlides } from './layer_slides';
import { LeadLayers } from './lead_layers';
import { currentOpener, returnFocus, type Opener } from './route_focus';
import { FILL, RouteLayer, type RouteStack } from './route_layer';
import { schedule } from '../scheduler';
import { useShell } from '../shell_context';

/** A redraw that waits for its slide to start is not held longer than this. */
const REDRAW_FALLBACK_MS = 250;

/** The first route: a step of the table and its params. */
export type HomeStep<Steps extends StepTable> = StepEntry<Steps>;

/** What a mounted route tells the stack: its title, and its own back as the first screen. */
interface RouteHooks {
  title: string | null;
  willPop: (() => void) | null;
  readonly inactiveListeners: Set<() => void>;
}

/**
 * The navigation stack: its entries (a key, a step of the table and its params) are its only
 * state, and each page is drawn from its entry by the step table, inside the one slide. Pages
 * stay mounted beneath the one on top.
 */
export function Navigator<Steps extends StepTable>({
  home,
  steps,
  whenEmpty,
}: {
  home: HomeStep<Steps>;
  steps: StepBuilders<Steps>;
  /** Drawn once no route is left. */
  whenEmpty?: ReactNode;
}) {
  const shell = useShell();
  const [first] = useState<readonly StackEntry<Steps>[]>(() => [
    { key: 0, leaving: false, ...home },
  ]);
  const [entries, setEntries] = useState(first);
  // The stack as it is now: guards read this ref, which each dispatch updates at once, so two
  // replies handled in one task cannot both pass as "the route on top".
  const current = useRef(first);
  const hooks = useRef(new Map<number, RouteHooks>());
  const root = useRef<HTMLDivElement>(null);

  const [stack] = useState(() => {
    let nextKey = 1;
    /** A push waits for its screen's code; the taps meanwhile push nothing more. */
    let waiting = false;
    const isTop = (key: number) => topActive(current.current)?.key === key;
    const slides = new LayerSlides(TRANSITION_MS);
    const openers = new Map<number, Opener>();
    let redrawWaits = false;
    const redraw = () => {
      redrawWaits = false;
      setEntries(current.current);
    };
    // React redraws the stack once the slide runs on the compositor: the tap only starts it.
    const redrawAfter = (slide: Animation) => {
      if (redrawWaits) return;
      redrawWaits = true;
      const late = () => redrawWaits && redraw();
      void schedule.afterSlideStarts(slide).then(late);
      schedule.delay(REDRAW_FALLBACK_MS, late);
    };
    const dispatch = (action: NavigationAction) => {
      const before = current.current;
      const next = navigationReducer(before, action);
      if (next === before) return;
      const wasTop = topActive(before)?.key;
      const nowTop = topActive(next)?.key;
      current.current = next;
      if (wasTop !== undefined && wasTop !== nowTop)
        for (const listener of [...(hooks.current.get(wasTop)?.inactiveListeners ?? [])])
          listener();
      // a replaced route popped along with its replacement goes without a slide of its own
      for (const { key } of before)
        if (!next.some((e) => e.key === key)) {
          hooks.current.delete(key);
          openers.delete(key);
        }
      const wasLeaving = new Set(before.filter((e) => e.leaving).map((e) => e.key));
      const leaving = next.filter((e) => e.leaving && !wasLeaving.has(e.key)).map((e) => e.key);
      const slide =
        action.type === 'push' && action.name !== undefined
          ? slides.startLead(action.key, action.name)
          : slides.startLeaving(leaving);
      if (slide) {
        slides.raiseShield();
        redrawAfter(slide);
      } else redraw();
    };
    /** The title last shown: writing the page's title costs time in a push, so only a change. */
    let shown: string | null = null;
    const showTitle = () => {
      const top = topActive(current.current);
      // With no screen left, no title either.
      const title = top ? hooks.current.get(top.key)?.title : '';
      if (title == null || title === shown) return;
      shown = title;
      shell.onTitle?.(title);
    };
    const hooksOf = (key: number) => {
      let route = hooks.current.get(key);
      if (!route)
        hooks.current.set(
          key,
          (route = { title: null, willPop: null, inactiveListeners: new Set() }),
        );
      return route;
    };
    const pushNow = (from: number, step: StepEntry<Steps>, replace: boolean) => {
      if (!isTop(from)) return;
      const key = nextKey++;
      // Read in the task of the input that pushed: the screen is drawn later.
      openers.set(key, currentOpener());
      dispatch({ type: 'push', key, from, replace, ...step });
    };
    const push = (from: number, step: StepEntry<Steps>, replace: boolean) => {
      if (!isTop(from) || waiting) return;
      const code = steps[step.name].code;
      if (!code || code.loaded()) return pushNow(from, step, replace);
      // The slide waits for the screen's code, so that its first frame shows the title bar.
      waiting = true;
      const done = () => (waiting = false);
      void code.load().then(() => {
        done();
        pushNow(from, step, replace);
      }, done);
    };
    const navigatorFor = (key: number): RouteNavigator<Steps> => ({
      push: (name, params) => push(key, { name, params } as StepEntry<Steps>, false),
      replace: (name, params) => push(key, { name, params } as StepEntry<Steps>, true),
      pop: () => dispatch({ type: 'pop', key }),
      removeRoutes: (names) => dispatch({ type: 'removeNamed', key, names }),
      removeTopRoutes: (names) => dispatch({ type: 'removeNamed', key, names, anyTop: true }),
      setWillPop(handler) {
        hooksOf(key).willPop = handler;
      },
      isActive: () => isTop(key),
      onInactive(listener) {
        const listeners = hooksOf(key).inactiveListeners;
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      setTitle(title) {
        hooksOf(key).title = title;
        showTitle();
      },
    });
    const routes: RouteStack = {
      navigatorFor: navigatorFor as RouteStack['navigatorFor'],
      isTop,
      slides,
      openerOf: (key) => openers.get(key) ?? null,
      removed(key, opener) {
        const below = current.current.find((entry) => entry.key === key)?.below;
        hooks.current.delete(key);
        openers.delete(key);
        dispatch({ type: 'removed', key });
        if (opener && below !== undefined && isTop(below))
          returnFocus(opener, root.current?.querySelector(`[data-route="${below}"]`) ?? null);
      },
      settled(key) {
        const replaced = replacedBy(current.current, key);
        if (replaced !== undefined) dispatch({ type: 'removed', key: replaced });
      },
    };
    return { routes, dispatch, showTitle, isTop, slides };
  });

  useLayoutEffect(() => {
    stack.slides.lowerShield();
    stack.showTitle();
  }, [entries, stack]);
  useLayoutEffect(() => {
    stack.slides.container = root.current;
  }, [stack]);

  useEffect(
    () =>
      shell.onBack(() => {
        const interceptor = shell.backInterceptors.findLast((i) => i.isActive());
        if (interceptor) {
          interceptor.close();
          return true;
        }
        const top = topActive(current.current);
        switch (backDecision(current.current)) {
          case 'pop':
            stack.dispatch({ type: 'pop', key: top!.key });
            return true;
          case 'first':
            hooks.current.get(top!.key)?.willPop?.();
            return false;
          default:
            return false;
        }
      }),
    [shell, stack],
  );

  const top = topActive(entries);
  return (
    <div ref={root} style={FILL} data-navigator="">
      {entries.map((entry) => (
        <RouteLayer
          key={entry.key}
          routeKey={entry.key}
          pushed={entry.below !== undefined}
          leaving={entry.leaving}
          covered={!entry.leaving && entry.key !== top?.key}
          stack={stack.routes}
          localizations={shell.localizations}
          build={steps[entry.name].build as (params: unknown) => ReactNode}
          params={entry.params}
        />
      ))}
      <LeadLayers steps={steps} slides={stack.slides} localizations={shell.localizations} />
      {entries.length === 0 && whenEmpty}
    </div>
  );
}
