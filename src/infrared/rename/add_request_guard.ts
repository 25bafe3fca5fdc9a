/**
 * A confirm repeated this soon after an identical request that is still unanswered is taken for
 * a second tap of the same wish. Later, the first request may be lost, so the repeat goes out.
 */
export const REPEAT_WINDOW_MS = 3000;

/** One add request that went out and has not been answered yet. */
export interface PendingAdd {
  readonly key: string;
  readonly sentAt: number;
}

/**
 * Decides whether a confirm sends an add request ("AddDevice", "AddLearnedDevice"). Requests are
 * the same when their arguments are; the arguments must be JSON data built in one key order.
 */
export class AddRequestGuard {
  private readonly pending = new Set<PendingAdd>();

  /**
   * The request to send, to be given back to `settle` once it is answered or has failed; null
   * when an identical one went out less than the window ago and is still pending.
   */
  begin(args: unknown, now: number): PendingAdd | null {
    const key = JSON.stringify(args);
    for (const request of this.pending) {
      if (request.key === key && now - request.sentAt < REPEAT_WINDOW_MS) return null;
    }
    const request = { key, sentAt: now };
    this.pending.add(request);
    return request;
  }

  settle(request: PendingAdd): void {
    this.pending.delete(request);
  }
}
