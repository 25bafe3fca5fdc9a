// The static server takes WEBKIT_PORT and the next one; each test worker's driver one above.
export const WEBKIT_PORT = Number(process.env.WEBKIT_PORT ?? 4440);

export function driverPort(): number {
  return WEBKIT_PORT + 1 + Number(process.env.VITEST_POOL_ID ?? 1);
}
