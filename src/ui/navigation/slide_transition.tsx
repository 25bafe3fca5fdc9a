import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RouteAnimation } from './route_animation';

/** A screen's slide element: a screen's own, and a push's lead. */
export const SLIDE_STYLE = {
  position: 'absolute',
  inset: 0,
  background: '#fff',
  willChange: 'transform',
} as const;

/** Wraps a page in the horizontal slide its route's animation drives. */
export function SlideTransition({
  animation,
  children,
}: {
  animation: RouteAnimation;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => animation.attach(ref.current!), [animation]);
  return (
    <div ref={ref} style={SLIDE_STYLE} data-slide="">
      {children}
    </div>
  );
}
