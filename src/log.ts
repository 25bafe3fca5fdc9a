import { errorText } from './host/errors';

let sink: ((line: string) => void) | null = null;

/** Also hands every debug line to `forward` (the host's `log` event); null stops it. */
export function forwardDebugLines(forward: ((line: string) => void) | null): void {
  sink = forward;
}

/** A debug line: the exact text, one string, no prefix. */
export function debugLog(line: string): void {
  console.log(line);
  sink?.(line);
}

/** The module's single reporter of failures nothing else handles. */
export function reportUnhandled(error: unknown): void {
  console.error(`infrared-view: unhandled failure: ${errorText(error)}`);
}
