/**
 * What the module and its libraries call that older WebViews lack: its floor is the newest of
 * these, and MUI's own (package.json `browserslist`). Each is tested at start, before any code
 * that needs it is loaded, so an older WebView gets one line instead of a blank or broken page.
 */
const REQUIRED_FEATURES: ReadonlyArray<
  readonly [name: string, present: (win: typeof globalThis) => boolean]
> = [
  // the back handler (Chrome 97, Safari 15.4)
  ['Array.prototype.findLast', () => typeof Array.prototype.findLast === 'function'],
  // covered screens take no focus and no taps (Chrome 102, Safari 15.5)
  ['HTMLElement.prototype.inert', (win) => 'inert' in win.HTMLElement.prototype],
  // the indexed list and the letter bar follow their size (Chrome 64, Safari 13.1)
  ['ResizeObserver', (win) => typeof win.ResizeObserver === 'function'],
  // the slides wait on their animations' promises (Chrome 84, Safari 13.1)
  [
    'Animation.prototype.finished',
    (win) => typeof win.Animation === 'function' && 'finished' in win.Animation.prototype,
  ],
  // a slide and its lead settle together (Chrome 76, Safari 13)
  ['Promise.allSettled', () => typeof Promise.allSettled === 'function'],
  // taps, and drags over the letter bar (Chrome 55, Safari 13)
  ['PointerEvent', (win) => typeof win.PointerEvent === 'function'],
  // a screen lets its calls go when it leaves (Chrome 66, Safari 12.1)
  ['AbortController', (win) => typeof win.AbortController === 'function'],
  // the bridge without a host, and React's own scheduling (Chrome 71, Safari 12.1)
  ['queueMicrotask', (win) => typeof win.queueMicrotask === 'function'],
  // the search's ranks and MUI's styles (Chrome 69, Safari 12)
  ['Array.prototype.flat', () => typeof Array.prototype.flat === 'function'],
  ['Array.prototype.flatMap', () => typeof Array.prototype.flatMap === 'function'],
];

export const REQUIRED_FEATURE_NAMES: readonly string[] = REQUIRED_FEATURES.map(([name]) => name);

/** The names of the required features this window lacks. */
export function missingFeatures(win: typeof globalThis): string[] {
  return REQUIRED_FEATURES.filter(([, present]) => !present(win)).map(([name]) => name);
}
