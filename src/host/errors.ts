/** The host answered a call with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || 'null'}, ${describe(this.details)})`;
  }
}

/** The host has no handler for the method (or there is no host at all). */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(message = 'No implementation found') {
    super(message);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A reply that does not have the shape the module relies on. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
  override toString(): string {
    return `ReplyFormatError: ${this.message}`;
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The readable text of any failure, for the debug lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return describe(error);
}
