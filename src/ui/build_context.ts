import { createContext, useContext, type ReactNode } from 'react';
import type { ChannelScope, HostChannel } from '../host/host_channel';
import type { ModuleLocalizations } from '../module_localizations';
import type { RouteAnimation } from './route_animation';

export type TransitionBuilder = (animation: RouteAnimation, child: ReactNode) => ReactNode;

/** What a route may do to the stack; each call is ignored unless the route is on top. */
export interface RouteNavigator {
  push(page: ReactNode, transition: TransitionBuilder): void;
  pop(): void;
  /** Removes this route and the ones beneath it, `count` in all. */
  popAll(count: number): void;
  /** This route's own handling of a system back when it is the first screen. */
  setWillPop(handler: (() => void) | null): void;
  isActive(): boolean;
  /** The title this route shows; the page's title follows the route on top. */
  setTitle(title: string): void;
}

/** A screen's place in the tree: its texts, its navigator, its calls. */
export interface BuildContext {
  readonly localizations: ModuleLocalizations;
  readonly navigator: RouteNavigator;
  /** Calls that belong to this screen: forgotten when it goes. */
  readonly channel: ChannelScope;
  /** The module's own channel, for calls that outlive a screen (the close request). */
  readonly host: HostChannel;
}

export const BuildContextHolder = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextHolder);
  if (!context) throw new Error('useBuildContext outside a route');
  return context;
}
