import type { StepTable } from './build_context';

/**
 * Where a route is in its life: sliding in, shown on top, covered by a later one, sliding out.
 * The phase alone decides whether a screen takes input (`inputOf`).
 */
export type Phase = 'entering' | 'shown' | 'covered' | 'leaving';

/** The control that opened a screen, and its list, where focus goes back when the screen pops. */
export interface Opener {
  readonly control: HTMLElement | null;
  /** Where focus goes back if the control is gone (a virtualised row recycled). */
  readonly list: HTMLElement | null;
}

/** One route of the stack: its step with its params, its phase, its title, who opened it. */
export interface Route {
  readonly key: number;
  readonly phase: Phase;
  readonly name?: string;
  readonly params?: unknown;
  /** The title it shows; null until it says. */
  readonly title: string | null;
  /** Pushed routes only: what opened it, and the route that pushed it. */
  readonly opener?: Opener | null;
  readonly below?: number;
  /** The route this one was pushed in place of, until its slide has ended. */
  readonly replaces?: number;
}

/** A step of the table by its name, with the params of that step. */
export type StepEntry<Steps extends StepTable> = {
  [K in keyof Steps & string]: { readonly name: K; readonly params: Steps[K] };
}[keyof Steps & string];

/** A route of a navigator over a step table. */
export type StackRoute<Steps extends StepTable> = Route & StepEntry<Steps>;

export type StackAction =
  | {
      type: 'push';
      key: number;
      from: number;
      name?: string;
      params?: unknown;
      opener?: Opener | null;
      /** In place of `from`: beneath it stands what stood beneath `from`, and it opened it. */
      replace?: boolean;
    }
  | { type: 'settled'; key: number }
  | { type: 'pop'; key: number }
  /** With `anyTop`, acts whether or not `key` is still on top: for an outcome that outlives it. */
  | { type: 'removeNamed'; key: number; names: readonly string[]; anyTop?: boolean }
  | { type: 'removed'; key: number }
  | { type: 'title'; key: number; title: string };

/** How a route meets the user's input: only a route on top whose slide has settled takes it. */
export function inputOf(phase: Phase): 'takes' | 'shielded' | 'inert' {
  switch (phase) {
    case 'shown':
      return 'takes';
    // Under the shield: no tap reaches it, though focus may go in.
    case 'entering':
      return 'shielded';
    default:
      return 'inert';
  }
}

/** Whether a route of the stack is sliding in: then no screen takes a tap. */
export function shielded(routes: readonly Route[]): boolean {
  return routes.some((r) => inputOf(r.phase) === 'shielded');
}

export function firstRoute<E extends object>(step: E): Route & E {
  return { key: 0, phase: 'shown', title: null, ...step };
}

const active = <R extends Route>(routes: readonly R[]) =>
  routes.filter((r) => r.phase !== 'leaving');

/** The route on top: the last that is not leaving. */
export function topRoute<R extends Route>(routes: readonly R[]): R | undefined {
  return active(routes).at(-1);
}

/** The page's title: the top route's; empty with no route left; null while it has not said. */
export function pageTitle(routes: readonly Route[]): string | null {
  const top = topRoute(routes);
  return top ? top.title : '';
}

/** `going` leave; the route that is then on top is shown. */
function leave<R extends Route>(routes: readonly R[], going: ReadonlySet<number>): R[] {
  const marked = routes.map((r) => (going.has(r.key) ? { ...r, phase: 'leaving' as const } : r));
  const top = topRoute(marked);
  return marked.map((r) => (r === top && r.phase === 'covered' ? { ...r, phase: 'shown' } : r));
}

const update = <R extends Route>(routes: readonly R[], key: number, change: (r: R) => R) =>
  routes.map((r) => (r.key === key ? change(r) : r));

/**
 * Only the route on top may push or remove; a screen that is leaving, or gone, or covered does
 * nothing, so late and doubled replies cannot take screens that are not theirs.
 */
export function stackReducer<R extends Route>(
  routes: readonly R[],
  action: StackAction,
): readonly R[] {
  const onTop = topRoute(routes)?.key === action.key;
  switch (action.type) {
    case 'push': {
      if (topRoute(routes)?.key !== action.from) return routes;
      const { key, name, params, from } = action;
      const replaced = action.replace ? routes.find((r) => r.key === from) : undefined;
      const route: Route = {
        key,
        phase: 'entering',
        title: null,
        ...(name === undefined ? {} : { name, params }),
        opener: replaced ? (replaced.opener ?? null) : (action.opener ?? null),
        below: replaced ? replaced.below : from,
        ...(replaced ? { replaces: from } : {}),
      };
      const covered = update(routes, from, (r) => ({ ...r, phase: 'covered' }));
      // The action carries a step of R's table: the navigator builds it from the same table.
      return [...covered, route as R];
    }
    case 'settled': {
      const route = routes.find((r) => r.key === action.key);
      if (route?.phase !== 'entering') return routes;
      const shown = update(
        routes,
        action.key,
        ({ replaces: _, ...r }) => ({ ...r, phase: 'shown' }) as R,
      );
      // the route it was pushed in place of leaves the stack, unseen beneath it
      return route.replaces === undefined ? shown : shown.filter((r) => r.key !== route.replaces);
    }
    case 'pop': {
      if (!onTop) return routes;
      // popped before its slide ended: the route it replaced goes with it
      const replaced = topRoute(routes)!.replaces;
      const rest = replaced === undefined ? routes : routes.filter((r) => r.key !== replaced);
      return leave(rest, new Set([action.key]));
    }
    case 'removeNamed': {
      if (!onTop && !action.anyTop) return routes;
      const stack = active(routes);
      const going = new Set<number>();
      for (let i = stack.length - 1; i >= 0; i--) {
        const name = stack[i]!.name;
        if (name === undefined || !action.names.includes(name)) break;
        going.add(stack[i]!.key);
      }
      return going.size ? leave(routes, going) : routes;
    }
    case 'removed':
      return routes.some((r) => r.key === action.key)
        ? routes.filter((r) => r.key !== action.key)
        : routes;
    case 'title': {
      const route = routes.find((r) => r.key === action.key);
      if (!route || route.title === action.title) return routes;
      return update(routes, action.key, (r) => ({ ...r, title: action.title }));
    }
  }
}

/** What a system back does: pop the top route, or leave it to the first screen and the host. */
export function backDecision(routes: readonly Route[]): 'pop' | 'first' | 'none' {
  const stack = active(routes);
  if (stack.length === 0) return 'none';
  return stack.length > 1 ? 'pop' : 'first';
}
