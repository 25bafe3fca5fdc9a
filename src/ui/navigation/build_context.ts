import { createContext, useContext, type ReactNode } from 'react';
import type { ShellTexts } from '../shell_context';

/** The steps a navigator can push: each step's name and the params it takes. */
export type StepTable = object;

/** Code that comes in a chunk of its own: whether it is in, and how to fetch it. */
export interface StepCode {
  readonly loaded: () => boolean;
  /** A push's fetch: a failed earlier fetch is asked for again, at most once more per push. */
  readonly load: () => Promise<void>;
}

/** How a step is drawn from its params; a step whose code is not in yet is pushed once it is. */
export interface Step<Params> {
  readonly build: (params: Params) => ReactNode;
  readonly code?: StepCode;
  /**
   * The step's first frame whatever its params (its title bar), drawn ahead and hidden, so that a
   * push of the step only starts a slide; the screen takes its place once it is drawn.
   */
  readonly lead?: () => ReactNode;
}

/** How each step of a table is built from its params. */
export type StepBuilders<Steps extends StepTable> = {
  readonly [K in keyof Steps]: Step<Steps[K]>;
};

/** What a route may do to the stack; each call is ignored unless the route is on top. */
export interface RouteNavigator<Steps extends StepTable = StepTable> {
  /**
   * Pushes the named step with the slide. `opener`, the control acted on, gets focus back when
   * the screen pops; without it, what has focus does.
   */
  push<K extends keyof Steps & string>(
    name: K,
    params: Steps[K],
    opener?: HTMLElement | null,
  ): void;
  /**
   * Pushes the named step in this route's place: this route leaves once the slide has ended.
   * Resolves whether it was pushed (not when its code failed to load, or this route is not on top).
   */
  replace<K extends keyof Steps & string>(name: K, params: Steps[K]): Promise<boolean>;
  pop(): void;
  /** Removes this route and the ones beneath it whose step is named, from the top down. */
  removeRoutes(names: readonly (keyof Steps & string)[]): void;
  /**
   * Removes the routes on top whose step is named, from the top down, even once this route has
   * gone: for an outcome that outlives its screen.
   */
  removeTopRoutes(names: readonly (keyof Steps & string)[]): void;
  /** This route's own handling of a system back when it is the first screen. */
  setWillPop(handler: (() => void) | null): void;
  isActive(): boolean;
  /** Hears this route stop being the one on top (covered or leaving); returns its removal. */
  onInactive(listener: () => void): () => void;
  /** The title this route shows; the page's title follows the route on top. */
  setTitle(title: string): void;
}

/** A screen's place in the tree: its texts and its navigator. */
export interface BuildContext<Steps extends StepTable = StepTable> {
  readonly localizations: ShellTexts;
  readonly navigator: RouteNavigator<Steps>;
  /** Resolves once the screen's slide runs on the compositor; at once for a first screen. */
  readonly slideRunning: Promise<void>;
  /** Resolves once the screen's slide has ended, at once for a first screen; never if it goes. */
  readonly slideSettled: Promise<void>;
}

const noop = () => undefined;
/** The navigator of a picture of a screen (a lead): it acts on nothing and names no page. */
export const PICTURE_NAVIGATOR: RouteNavigator = Object.freeze({
  push: noop,
  pop: noop,
  replace: () => Promise.resolve(false),
  removeRoutes: noop,
  removeTopRoutes: noop,
  setWillPop: noop,
  isActive: () => false,
  onInactive: () => noop,
  setTitle: noop,
});

export const BuildContextHolder = createContext<BuildContext | null>(null);

export function useBuildContext<Steps extends StepTable = StepTable>(): BuildContext<Steps> {
  const context = useContext(BuildContextHolder);
  if (!context) throw new Error('useBuildContext outside a route');
  return context as unknown as BuildContext<Steps>;
}
