/*
 * Gives the page a full-size box and hands that element to the route's animation, which slides it
 * by its transform; unmounting gives the element up again.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RouteAnimation } from './route_animation';

const fill = {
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
  // In a layout effect, an entering slide starts before the page could be painted in place.
  useLayoutEffect(() => animation.attach(ref.current!), [animation]);
  return (
    <div ref={ref} style={fill} data-slide="">
      {children}
    </div>
  );
}
