import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { detectTransport } from './host/detect';
import { HostChannel } from './host/host_channel';
import type { Transport } from './host/transport';
import type { FlowOptions } from './infrared/flow_screen';
import { InfraredView, type PageHooks } from './infrared/infrared_view';
import { takeRoot, type RootLease } from './react_root';
import { preferredLocales as readPreferred, resolveLocale, type Locale } from './locale';
import { warmUpFlow } from './infrared/flow';
import { debugLog, forwardDebugLines, reportUnhandled } from './log';
import { schedule } from './ui/scheduler';
import { version } from '../package.json';
import { PROTOCOL_VERSION } from './host/envelope';

export const ROUTE_TYPES = 'infrared_select_types';
export const ROUTE_BRANDS = 'infrared_select_brands';

/** The root view for the host's route name. */
export function _widgetForRoute(
  route: string,
  host: HostChannel,
  preferredLocales: readonly Locale[],
  page?: PageHooks,
  options?: FlowOptions,
): ReactNode {
  debugLog(`_widgetForRoute:${route}`);
  switch (route) {
    case ROUTE_TYPES:
    case ROUTE_BRANDS:
      return (
        <InfraredView
          viewType={route === ROUTE_TYPES ? 0 : 1}
          host={host}
          preferredLocales={preferredLocales}
          page={page}
          options={options}
        />
      );
    default:
      return <div dir="ltr">{`Unknow route:${route}`}</div>;
  }
}

export interface MountOptions {
  route: string;
  /** The bridge to the host; detected from the page when left out. */
  transport?: Transport;
  /** BCP 47 tags, most preferred first; the browser's languages when left out. */
  preferredLocales?: readonly string[];
  /** Put on every style element the module adds, for host pages that allow styles by nonce. */
  nonce?: string;
  /** The hub can learn keys from the user's own remote, as `learn=host` in the URL. */
  learning?: boolean;
  /** The hub can find the code set from one key of the user's remote, as `identify=host`. */
  identify?: boolean;
}

export interface MountedInfraredView {
  readonly channel: HostChannel;
  unmount(): void;
}

declare global {
  interface Window {
    infraredViewReceive?: (text: unknown) => void;
  }
}

const styleCaches = new Map<string | undefined, EmotionCache>();

/**
 * Styles go in through CSSOM insertRule, which a `style-src 'self'` policy allows; text in a
 * <style> element would need 'unsafe-inline' or a nonce. One cache per nonce, since a cache's
 * style elements carry the nonce it was made with.
 */
function emotionCache(nonce: string | undefined): EmotionCache {
  let cache = styleCaches.get(nonce);
  if (!cache) {
    cache = createCache({ key: 'irv', speedy: true, ...(nonce !== undefined && { nonce }) });
    styleCaches.set(nonce, cache);
  }
  return cache;
}

function render(
  element: Element,
  route: string,
  channel: HostChannel,
  locales: readonly Locale[],
  nonce: string | undefined,
  options: FlowOptions,
  page?: PageHooks,
): RootLease {
  const lease = takeRoot(element);
  lease.root.render(
    <CacheProvider key={lease.key} value={emotionCache(nonce)}>
      {_widgetForRoute(route, channel, locales, page, options)}
    </CacheProvider>,
  );
  return lease;
}

/** Lets a native host answer by running script: `window.infraredViewReceive(text)`. */
function installReceiver(channel: HostChannel): () => void {
  const receive = (text: unknown) => channel.receive(text);
  window.infraredViewReceive = receive;
  return () => {
    if (window.infraredViewReceive === receive) delete window.infraredViewReceive;
  };
}

/**
 * The later screens' code is fetched when the first screen is idle, or at the first pointer or key
 * down if that comes sooner: a tap's push then seldom waits for it.
 */
function warmUpOnFirstInput(element: Element, options: FlowOptions): () => void {
  const warmUp = () => {
    stop();
    warmUpFlow(options.identify).catch(reportUnhandled);
  };
  const listening = { capture: true, passive: true } as const;
  const cancelIdle = schedule.idle(warmUp);
  const stop = () => {
    cancelIdle();
    element.removeEventListener('pointerdown', warmUp, listening);
    element.removeEventListener('keydown', warmUp, listening);
  };
  element.addEventListener('pointerdown', warmUp, listening);
  element.addEventListener('keydown', warmUp, listening);
  return stop;
}

function mount(
  element: Element,
  route: string,
  transport: Transport | undefined,
  locales: readonly Locale[],
  options: FlowOptions,
  page?: { onTitle: (title: string) => void; logToHost: boolean; gesturesToHost: boolean },
  nonce?: string,
): MountedInfraredView {
  const channel = new HostChannel(transport ?? detectTransport(window));
  // a host-given transport brings its own way back; a detected one may need the global
  const uninstall = transport ? () => undefined : installReceiver(channel);
  // The first message: the module listens now, and its calls follow.
  channel.sendEvent({ name: 'ready', value: { version, protocol: PROTOCOL_VERSION } });
  // For hosts that cannot read the WebView's console (iOS): each debug line as a `log` event.
  if (page?.logToHost) forwardDebugLines((line) => channel.sendEvent({ name: 'log', value: line }));
  const hooks: PageHooks | undefined = page && {
    onTitle: page.onTitle,
    // Android's edge swipe is back: the host keeps it off the letter bar with these.
    ...(page.gesturesToHost && {
      onGestureExclusion: (rects) => channel.sendEvent({ name: 'gestureExclusion', value: rects }),
    }),
  };
  const lease = render(element, route, channel, locales, nonce, options, hooks);
  const stopWarmUp = warmUpOnFirstInput(element, options);
  return {
    channel,
    unmount() {
      stopWarmUp();
      lease.release();
      uninstall();
      channel.close();
    },
  };
}

/** Mounts the module into an element, for web hosts and tests. */
export function mountInfraredView(element: Element, options: MountOptions): MountedInfraredView {
  const locales = readPreferred(null, options.preferredLocales ?? navigator.languages);
  const flow = { learning: options.learning === true, identify: options.identify === true };
  return mount(element, options.route, options.transport, locales, flow, undefined, options.nonce);
}

/** The page entry: route and language from the URL, the bridge from the page. */
export function main(): void {
  const params = new URLSearchParams(location.search);
  const route = params.get('route') ?? '/';
  const languages = readPreferred(params.get('lang'), navigator.languages);
  document.documentElement.lang = resolveLocale(languages).languageCode;
  // The page is the module's own: its title is the title of the screen on top (a screen reader
  // reads it when the WebView takes focus). A mounted library leaves its host page's title alone.
  const showTitle = (title: string) => {
    document.title = title;
  };
  const flow = {
    learning: params.get('learn') === 'host',
    identify: params.get('identify') === 'host',
  };
  mount(document.getElementById('root')!, route, undefined, languages, flow, {
    onTitle: showTitle,
    logToHost: params.get('log') === 'host',
    gesturesToHost: params.get('gestures') === 'host',
  });
}
