/** The code of the error reply sent for a failure that is not a HostError. */
export const GENERIC_ERROR_CODE = 'HOST_ERROR';

/**
 * A failure a handler reports on purpose: thrown (or rejected) from a handler, it becomes the
 * call's error reply with this code, message and details. The module reads it as a
 * PlatformException.
 */
export class HostError extends Error {
  override readonly name = 'HostError';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }
}

/** Thrown from a handler, answers the call `notImplemented`, as a method left out is. */
export class NotImplementedError extends Error {
  override readonly name = 'NotImplementedError';
}
