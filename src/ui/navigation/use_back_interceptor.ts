import { useEffect } from 'react';
import { useBuildContext } from './build_context';
import { useShell, type BackInterceptor } from '../shell_context';

/**
 * While `open`, a system back closes this (a dialog, a search) instead of popping the screen;
 * only while its screen is on top, so a covered screen never takes the back from the one above.
 */
export function useBackInterceptor(open: boolean, close: () => void): void {
  const { backInterceptors } = useShell();
  const { navigator } = useBuildContext();
  useEffect(() => {
    if (!open) return;
    const entry: BackInterceptor = { close, isActive: () => navigator.isActive() };
    backInterceptors.push(entry);
    return () => {
      const at = backInterceptors.lastIndexOf(entry);
      if (at >= 0) backInterceptors.splice(at, 1);
    };
  }, [open, close, backInterceptors, navigator]);
}
