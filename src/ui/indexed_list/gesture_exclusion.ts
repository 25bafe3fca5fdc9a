import { useContext, useLayoutEffect, useRef, type RefObject } from 'react';
import { ShellContext, type Shell } from '../shell_context';

export type ExclusionRect = Parameters<NonNullable<Shell['onGestureExclusion']>>[0][number];

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The part of a box inside the viewport, widened to whole pixels; none when none of it shows. */
export function exclusionRects(
  box: Box,
  viewport: { width: number; height: number },
): ExclusionRect[] {
  const left = Math.max(0, Math.floor(box.left));
  const top = Math.max(0, Math.floor(box.top));
  const right = Math.min(viewport.width, Math.ceil(box.right));
  const bottom = Math.min(viewport.height, Math.ceil(box.bottom));
  if (right <= left || bottom <= top) return [];
  return [{ x: left, y: top, width: right - left, height: bottom - top }];
}

export function sameRects(a: readonly ExclusionRect[], b: readonly ExclusionRect[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (r, i) =>
        r.x === b[i]!.x && r.y === b[i]!.y && r.width === b[i]!.width && r.height === b[i]!.height,
    )
  );
}

/** Finite animations of the element's ancestors, such as its screen's slide. */
function movingAncestors(element: Element): Animation[] {
  const document = element.ownerDocument;
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return (
      target != null &&
      target !== element &&
      target.contains(element) &&
      (animation.playState === 'running' || animation.playState === 'paused') &&
      animation.effect!.getComputedTiming().endTime !== Infinity
    );
  });
}

/**
 * Tells the shell, when it listens, where `target` takes touches: its box in the viewport once
 * it rests (not while its screen slides), [] while it is inert (a screen covers it), hidden or
 * gone. Each change is told once.
 */
export function useGestureExclusion(
  target: RefObject<HTMLElement | null>,
  container: RefObject<HTMLElement | null>,
): void {
  const report = useContext(ShellContext)?.onGestureExclusion;
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  const listening = report !== undefined;

  useLayoutEffect(() => {
    const element = target.current;
    const view = element?.ownerDocument.defaultView;
    if (!listening || !element || !view) return;
    let last: readonly ExclusionRect[] = [];
    let alive = true;
    let waiting = false;
    const send = (rects: ExclusionRect[]) => {
      if (sameRects(rects, last)) return;
      last = rects;
      latest.current?.(rects);
    };
    const update = () => {
      if (!alive || waiting) return;
      if (!element.isConnected || element.closest('[inert]')) {
        send([]);
        return;
      }
      const moving = movingAncestors(element);
      if (moving.length > 0) {
        // Mid-slide the box is on its way; its place is read once the slide ends.
        waiting = true;
        void Promise.allSettled(moving.map((a) => a.finished)).then(() => {
          waiting = false;
          update();
        });
        return;
      }
      const viewport = { width: view.innerWidth, height: view.innerHeight };
      send(exclusionRects(element.getBoundingClientRect(), viewport));
    };

    update();
    const resized = new ResizeObserver(update);
    resized.observe(element);
    if (container.current) resized.observe(container.current);
    const covered = new MutationObserver(update);
    covered.observe(element.ownerDocument.documentElement, {
      attributes: true,
      attributeFilter: ['inert'],
      subtree: true,
    });
    view.addEventListener('resize', update);
    return () => {
      alive = false;
      resized.disconnect();
      covered.disconnect();
      view.removeEventListener('resize', update);
      send([]);
    };
  }, [listening, target, container]);
}
