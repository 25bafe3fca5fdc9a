import type { Opener } from './navigation_stack';

/**
 * Where focus goes as screens come and go. It moves only once a slide has settled, so nothing
 * takes it mid-slide.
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
export function openerOf(control?: HTMLElement | null): Opener {
  const opener = control ?? activeElement();
  return { control: opener, list: opener?.closest<HTMLElement>('[role="list"]') ?? null };
}

/**
 * A settled screen announces itself: focus goes to its title, unless the user went into the
 * screen during its slide (a field, a button).
 */
export function focusSettled(layer: HTMLElement | null): void {
  if (!layer?.contains(document.activeElement)) focusTitle(layer);
}

/** After a pop: back to the control that opened the screen, else its list, else the title. */
export function returnFocus(opener: Opener, layer: HTMLElement | null): void {
  const { control, list } = opener;
  if (control?.isConnected && layer?.contains(control)) focusQuietly(control);
  else if (list?.isConnected && layer?.contains(list)) focusQuietly(list);
  else focusTitle(layer);
}
