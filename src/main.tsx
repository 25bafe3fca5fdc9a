import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { detectTransport } from './host/detect';
import { HostChannel } from './host/host_channel';
import type { Transport } from './host/transport';
import { InfraredView } from './infrared/infrared_view';
import { preferredLocales as readPreferred, resolveLocale, type Locale } from './locale';
import { debugLog } from './log';

export const ROUTE_TYPES = 'infrared_select_types';
export const ROUTE_BRANDS = 'infrared_select_brands';

/** The root view for the host's route name. */
export function _widgetForRoute(
  route: string,
  host: HostChannel,
  preferredLocales: readonly Locale[],
): ReactNode {
  debugLog(`_widgetForRoute:${route}`);
  switch (route) {
    case ROUTE_TYPES:
      return <InfraredView viewType={0} host={host} preferredLocales={preferredLocales} />;
    case ROUTE_BRANDS:
      return <InfraredView viewType={1} host={host} preferredLocales={preferredLocales} />;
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
}

export interface MountedInfraredView {
  readonly channel: HostChannel;
  unmount(): void;
}

/** Mounts the module into an element, for web hosts and tests. */
export function mountInfraredView(element: Element, options: MountOptions): MountedInfraredView {
  const channel = new HostChannel(options.transport ?? detectTransport(window));
  const locales = readPreferred(null, options.preferredLocales ?? navigator.languages);
  const root: Root = createRoot(element);
  root.render(_widgetForRoute(options.route, channel, locales));
  return {
    channel,
    unmount() {
      root.unmount();
      channel.close();
    },
  };
}

declare global {
  interface Window {
    infraredViewReceive?: (text: unknown) => void;
  }
}

/** The page entry: route and language from the URL, the bridge from the page. */
export function main(): void {
  const params = new URLSearchParams(location.search);
  const route = params.get('route') ?? '/';
  const languages = readPreferred(params.get('lang'), navigator.languages);
  const channel = new HostChannel(detectTransport(window));
  window.infraredViewReceive = (text) => channel.receive(text);
  document.documentElement.lang = resolveLocale(languages).languageCode;
  createRoot(document.getElementById('root')!).render(_widgetForRoute(route, channel, languages));
}
