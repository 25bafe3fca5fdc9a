/**
 * What the module uses that the oldest WebViews lack: its floor is the newest of these, and MUI's
 * own (package.json `browserslist`). Each is tested at start, so an older WebView gets one line
 * instead of a blank or broken page.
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
];

export const REQUIRED_FEATURE_NAMES: readonly string[] = REQUIRED_FEATURES.map(([name]) => name);

/** The names of the required features this window lacks. */
export function missingFeatures(win: typeof globalThis): string[] {
  return REQUIRED_FEATURES.filter(([, present]) => !present(win)).map(([name]) => name);
}
