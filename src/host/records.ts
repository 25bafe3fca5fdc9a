// Checks on values that came from outside (the host, the module, a worker): no prototype walk.

const own = Object.prototype.hasOwnProperty;

/** Whether `key` is the value's own property, not one it inherits. */
export const hasOwn = (value: object, key: PropertyKey): boolean => own.call(value, key);

/** A plain key-value record: an object that is not a list. */
export const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
