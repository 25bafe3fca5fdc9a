import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the element sits in an inert subtree, as a route does while another covers it. The
 * navigator does not redraw a covered page, so this follows the attribute itself; only while
 * `watching`, since nothing else needs it.
 */
export function useCovered(ref: RefObject<Element | null>, watching: boolean): boolean {
  const [covered, setCovered] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!watching || !element) return;
    const check = () => setCovered(element.closest('[inert]') !== null);
    check();
    const observer = new MutationObserver(check);
    observer.observe(element.ownerDocument.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert'],
    });
    return () => observer.disconnect();
  }, [ref, watching]);
  return watching && covered;
}
