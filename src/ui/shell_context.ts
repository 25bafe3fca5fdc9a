import { createContext, useContext } from 'react';
import type { HostChannel } from '../host/host_channel';
import type { ModuleLocalizations } from '../module_localizations';

export interface Shell {
  readonly host: HostChannel;
  readonly localizations: ModuleLocalizations;
  /** Back interceptors of open dialogs, innermost last. */
  readonly backInterceptors: Array<() => void>;
  /** Hears the title of the screen on top (the page entry puts it in document.title). */
  readonly onTitle?: (title: string) => void;
}

export const ShellContext = createContext<Shell | null>(null);

export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell outside the shell');
  return shell;
}
