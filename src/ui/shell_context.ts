import { createContext, useContext } from 'react';

/** What a back closes first, while its screen is on top. */
export interface BackInterceptor {
  readonly close: () => void;
  readonly isActive: () => boolean;
}

/** The texts the platform layer shows itself; a module's own texts object carries them. */
export interface ShellTexts {
  readonly back: string;
}

export interface Shell {
  readonly localizations: ShellTexts;
  /** Back interceptors of open dialogs, innermost last. */
  readonly backInterceptors: BackInterceptor[];
  /** Installs the handler of the system back; returns its removal. */
  readonly onBack: (handler: () => boolean) => () => void;
  /** Hears the title of the screen on top (the page entry puts it in document.title). */
  readonly onTitle?: (title: string) => void;
  /**
   * Hears where the module takes touches that an edge swipe would otherwise take as back (the
   * letter bar): rectangles in CSS pixels of the viewport, on every change; [] when there are none.
   */
  readonly onGestureExclusion?: (
    rects: Array<{ x: number; y: number; width: number; height: number }>,
  ) => void;
}

export const ShellContext = createContext<Shell | null>(null);

export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell outside the shell');
  return shell;
}
