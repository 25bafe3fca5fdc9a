import { useEffect } from 'react';
import { useShell } from './shell_context';

/** While `open`, a system back closes this (a dialog) instead of popping the screen. */
export function useBackInterceptor(open: boolean, close: () => void): void {
  const { backInterceptors } = useShell();
  useEffect(() => {
    if (!open) return;
    const entry = () => close();
    backInterceptors.push(entry);
    return () => {
      const at = backInterceptors.lastIndexOf(entry);
      if (at >= 0) backInterceptors.splice(at, 1);
    };
  }, [open, close, backInterceptors]);
}
