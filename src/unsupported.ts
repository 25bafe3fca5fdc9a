import { detectTransport } from './host/detect';
import { HostChannel } from './host/host_channel';
import { preferredLocales, resolveLocale } from './locale';
import { ModuleLocalizations } from './infrared/tables/module_localizations';

/**
 * In place of the module on a WebView below its floor: the host hears `unsupported` with what is
 * missing (instead of `ready`, and no call follows), and the user reads one line in the phone's
 * language. Plain DOM of the oldest kind (no `replaceChildren`: Chrome 85 lacks it), so that it
 * runs where the UI library would not.
 */
export function showUnsupported(root: HTMLElement, missing: string[]): void {
  const params = new URLSearchParams(location.search);
  const locale = resolveLocale(preferredLocales(params.get('lang'), navigator.languages));
  const line = new ModuleLocalizations(locale).webview_too_old;
  document.documentElement.lang = locale.languageCode;
  document.title = line;
  const text = document.createElement('p');
  text.textContent = line;
  text.style.cssText = 'margin: 24px 16px; font: 16px/1.5 sans-serif';
  root.textContent = '';
  root.appendChild(text);
  new HostChannel(detectTransport(window)).sendEvent({ name: 'unsupported', value: { missing } });
}
