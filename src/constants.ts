import { createElement, type ReactNode } from 'react';
import { SlideTransition } from './ui/slide_transition';
import type { RouteAnimation } from './ui/route_animation';

/** ARGB integer to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1
    ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r}, ${g}, ${b}, ${a})`;
}

export const Constants = {
  colorPurple: 0xffff4081,
  colorButton: 0xff7eb030,
  fontLargeSize: 26,
  fontMiddleSize: 20,
  fontSmallSize: 16,
  colorBlack: 0xff000000,
  colorTooBar: 0xffffffff,

  /** The page transition of every push: a linear 500 ms slide in from the right. */
  createTransition(animation: RouteAnimation, child: ReactNode): ReactNode {
    return createElement(SlideTransition, { animation }, child);
  },
} as const;

export const TRANSITION_MS = 500;
