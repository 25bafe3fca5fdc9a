import type { RefObject, SyntheticEvent } from 'react';
import type { BuildContext, RouteNavigator, StepBuilders, StepTable } from './build_context';
import {
  backDecision,
  inputOf,
  pageTitle,
  shielded,
  stackReducer,
  topRoute,
  type Opener,
  type StackAction,
  type StackRoute,
} from './navigation_stack';
import { TRANSITION_MS } from '../../constants';
import { Transition } from './transition';
import type { Shell } from '../shell_context';

/*
 * Where focus goes as screens come and go: it moves only once a slide has settled or ended, so
 * nothing takes it mid-slide.
 */
function activeElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function focusQuietly(element: HTMLElement): void {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

function focusTitle(layer: HTMLElement | null): void {
  const title = layer?.querySelector<HTMLElement>('h1');
  if (title) focusQuietly(title);
}

/**
 * What opens a screen: the control acted on (a finger's lift acts before the tap would focus it),
 * else what has focus as the screen is pushed.
 */
function openerOf(control?: HTMLElement | null): Opener {
  const opener = control ?? activeElement();
  return { control: opener, list: opener?.closest<HTMLElement>('[role="list"]') ?? null };
}

/**
 * A settled screen announces itself: focus goes to its title, unless the user went into the
 * screen during its slide (a field, a button).
 */
function focusSettled(layer: HTMLElement | null): void {
  if (!layer?.contains(document.activeElement)) focusTitle(layer);
}

/** After a pop: back to the control that opened the screen, else its list, else the title. */
function returnFocus(opener: Opener, layer: HTMLElement | null): void {
  const { control, list } = opener;
  if (control?.isConnected && layer?.contains(control)) focusQuietly(control);
  else if (list?.isConnected && layer?.contains(list)) focusQuietly(list);
  else focusTitle(layer);
}

/** What a mounted route hands the stack: its own back as the first screen, who hears it go. */
interface RouteCallbacks {
  willPop: (() => void) | null;
  readonly inactive: Set<() => void>;
}

/**
 * The stack behind a navigator: the pure stack state (`current`), changed by one action at a
 * time, and the transition that slides its routes. React draws `draw`'s routes.
 */
export function createNavigation<Steps extends StepTable>(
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
  let waiting: number | null = null;
  /** The title last shown: writing the page's title costs time in a push, so only a change. */
  let titleShown: string | null = null;
  const callbacks = new Map<number, RouteCallbacks>();
  const callbacksOf = (key: number) => {
    let route = callbacks.get(key);
    if (!route) callbacks.set(key, (route = { willPop: null, inactive: new Set() }));
    return route;
  };
  const isTop = (key: number) => topRoute(current)?.key === key;
  const elementOf = (key: number) =>
    root.current?.querySelector<HTMLElement>(`[data-route="${key}"]`) ?? null;
  const redraw = () => draw(current);

  const apply = (action: StackAction): boolean => {
    const before = current;
    current = stackReducer(before, action);
    if (current === before) return false;
    for (const route of before)
      if (!current.some((r) => r.key === route.key)) {
        callbacks.delete(route.key);
        transition.forget(route.key);
      }
    const wasTop = topRoute(before)?.key;
    if (wasTop !== undefined && wasTop !== topRoute(current)?.key)
      for (const listener of [...(callbacks.get(wasTop)?.inactive ?? [])]) listener();
    const title = pageTitle(current);
    if (title !== null && title !== titleShown) shell.onTitle?.((titleShown = title));
    return true;
  };

  const transition = new Transition(TRANSITION_MS, {
    settled(key) {
      const replaced = current.find((r) => r.key === key)?.replaces;
      apply({ type: 'settled', key });
      if (replaced !== undefined) redraw();
      transition.lowerShield(shielded(current));
      focusSettled(elementOf(key));
    },
    gone(key) {
      const route = current.find((r) => r.key === key);
      callbacks.delete(key);
      apply({ type: 'removed', key });
      redraw();
      if (route?.opener && route.below !== undefined && isTop(route.below)) {
        const layer = elementOf(route.below);
        // the redraw that makes it take input is still to come: focus cannot wait for it
        if (layer) layer.inert = false;
        returnFocus(route.opener, layer);
      }
    },
    redraw() {
      // a redraw of an unchanged stack renders nothing: lower the shield here then
      if (lastDrawn === current) transition.lowerShield(shielded(current));
      else redraw();
    },
  });

  /** A removal: the routes that leave slide out from where they stand. */
  const leave = (action: StackAction) => {
    const before = current;
    if (!apply(action)) return;
    const wasLeaving = new Set(before.filter((r) => r.phase === 'leaving').map((r) => r.key));
    const going = current.filter((r) => r.phase === 'leaving' && !wasLeaving.has(r.key));
    if (!transition.leave(going.map((r) => r.key))) redraw();
  };

  const pushFrom = (
    key: number,
    name: keyof Steps & string,
    params: unknown,
    control: HTMLElement | null | undefined,
    replace: boolean,
  ): Promise<boolean> => {
    // only the route whose push waits is held: one that has gone holds nobody
    if (!isTop(key) || waiting === key) return Promise.resolve(false);
    // Read in the task of the input that pushed: the screen is drawn later.
    const opener = openerOf(control);
    const push = () => {
      if (!isTop(key)) return false;
      const route = nextKey++;
      apply({ type: 'push', key: route, from: key, name, params, opener, replace });
      transition.enter(route, name);
      return true;
    };
    // The slide waits for the screen's code, so that its first frame shows the title bar.
    const code = steps[name].code;
    if (!code || code.loaded()) return Promise.resolve(push());
    waiting = key;
    const done = () => {
      if (waiting === key) waiting = null;
    };
    return code.load().then(
      () => (done(), push()),
      () => (done(), false),
    );
  };

  const navigatorFor = (key: number): RouteNavigator<Steps> => ({
    push: (name, params, control) => void pushFrom(key, name, params, control, false),
    replace: (name, params) => pushFrom(key, name, params, null, true),
    pop: () => leave({ type: 'pop', key }),
    removeRoutes: (names) => leave({ type: 'removeNamed', key, names }),
    removeTopRoutes: (names) => leave({ type: 'removeNamed', key, names, anyTop: true }),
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

  /**
   * A route's layer: its place in the tree, and the guard that drops input its phase makes inert,
   * also before the redraw that marks it: a tap right after a reply that removed it must not act.
   */
  const layerOf = (key: number) => {
    const context: BuildContext = {
      localizations: shell.localizations,
      navigator: navigatorFor(key) as unknown as RouteNavigator,
      slideRunning: transition.running(key),
      slideSettled: transition.settledOf(key),
    };
    const drop = (event: SyntheticEvent) => {
      const route = current.find((r) => r.key === key);
      if (route && inputOf(route.phase) !== 'inert') return;
      event.stopPropagation();
      event.preventDefault();
    };
    const guard = {
      onClickCapture: drop,
      onPointerDownCapture: drop,
      onPointerUpCapture: drop,
      onKeyDownCapture: drop,
      onChangeCapture: drop,
      onInputCapture: drop,
      onSubmitCapture: drop,
    };
    return { context, guard };
  };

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

  let lastDrawn: readonly StackRoute<Steps>[] | null = null;
  const drawn = (routes: readonly StackRoute<Steps>[]) => {
    lastDrawn = routes;
    transition.lowerShield(shielded(current));
  };
  return { transition, layerOf, back, drawn };
}

export type Navigation = ReturnType<typeof createNavigation>;
