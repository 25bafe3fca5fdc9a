import { schedule, type Cancel } from '../../ui/scheduler';

/** How long a notice stays. */
export const NOTICE_MS = 4000;

/** A short line that a screen shows for a while, as when a host call failed; one at a time. */
export class Notice {
  private _text = '';
  private cancel: Cancel = () => undefined;

  constructor(
    private readonly changed: () => void,
    private readonly signal: AbortSignal,
  ) {
    signal.addEventListener('abort', () => this.cancel(), { once: true });
  }

  /** Empty while none shows. */
  get text(): string {
    return this._text;
  }

  /** Nothing once the screen has gone. */
  show(text: string): void {
    if (this.signal.aborted) return;
    this.cancel();
    this._text = text;
    this.changed();
    this.cancel = schedule.delay(NOTICE_MS, () => {
      this._text = '';
      this.changed();
    });
  }
}
