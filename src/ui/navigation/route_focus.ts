/**
 * Where focus goes as screens come and go. It moves only once a slide has settled, so nothing
 * takes it mid-slide.
 */

/** The control that opened a screen, and its list, where focus goes back when the screen pops. */
export interface Opener {
  readonly control: HTMLElement | null;
  /** Where focus goes back if the control is gone (a virtualised row recycled). */
  readonly list: HTMLElement | null;
}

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
 * A control acted on at a finger's lift, before the tap's mouse down would focus it: it, not what
 * has focus, opens the screen the lift pushes. Forgotten at the next input.
 */
let tapped: HTMLElement | null = null;

export function openedByTap(control: HTMLElement): void {
  const options = { capture: true, once: true } as const;
  const forget = () => (tapped = null);
  tapped = control;
  addEventListener('pointerdown', forget, options);
  addEventListener('keydown', forget, options);
}

/** What has focus as a screen is pushed, or the control a finger's lift acted on. */
export function currentOpener(): Opener {
  const control = tapped ?? activeElement();
  tapped = null;
  return { control, list: control?.closest<HTMLElement>('[role="list"]') ?? null };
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
