import { errorText } from './host/errors';

/** A debug line: the exact text, one string, no prefix. */
export function debugLog(line: string): void {
  console.log(line);
}

/** The module's single reporter of failures nothing else handles. */
export function reportUnhandled(error: unknown): void {
  console.error(`infrared-view: unhandled failure: ${errorText(error)}`);
}
