import { schedule, type Cancel } from '../../ui/scheduler';

/**
 * What the body of a screen shows for its list call: nothing while it has just gone out, a
 * progress indicator once it is slow, a failure line with Retry, a line for an empty list, or
 * the list.
 */
export type CallPhase = 'waiting' | 'slow' | 'failed' | 'empty' | 'ok';

/** How one attempt of the call ended. */
export type CallEnd = 'failed' | 'empty' | 'ok';

/** A reply that comes sooner shows no progress indicator, so a fast host does not flicker. */
export const SLOW_AFTER_MS = 400;

/** The phase after `event`: a new attempt waits, the slow mark only counts while waiting. */
export function nextPhase(phase: CallPhase, event: 'start' | 'slow' | CallEnd): CallPhase {
  if (event === 'start') return 'waiting';
  if (event === 'slow') return phase === 'waiting' ? 'slow' : phase;
  return event;
}

/**
 * One list call of a screen and its phase. `load` sends the call once and says how it ended, and
 * may call `shown` before that, once the first part of the list is there; `run` sends it (again,
 * for Retry). An attempt's answer counts only while it is the latest and
 * the screen is there (`signal`).
 */
export class ListCall {
  private _phase: CallPhase = 'waiting';
  private attempt = 0;
  private cancelSlow: Cancel = () => undefined;

  constructor(
    private readonly load: (shown: () => void) => Promise<CallEnd>,
    private readonly changed: () => void,
    private readonly signal: AbortSignal,
  ) {
    signal.addEventListener('abort', () => this.cancelSlow(), { once: true });
  }

  get phase(): CallPhase {
    return this._phase;
  }

  readonly run = (): void => {
    if (this.signal.aborted) return;
    const attempt = ++this.attempt;
    this.cancelSlow();
    this.move('start');
    this.cancelSlow = schedule.delay(SLOW_AFTER_MS, () => this.move('slow'));
    const settle = (end: CallEnd) => {
      if (attempt !== this.attempt || this.signal.aborted) return;
      this.cancelSlow();
      this.move(end);
    };
    this.load(() => settle('ok')).then(settle, () => settle('failed'));
  };

  private move(event: 'start' | 'slow' | CallEnd): void {
    const phase = nextPhase(this._phase, event);
    if (phase === this._phase) return;
    this._phase = phase;
    this.changed();
  }
}
