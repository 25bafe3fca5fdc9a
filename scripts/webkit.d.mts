/**
 * Types the synchronous WebKit tool lookups for TypeScript callers.
 */
export function miniBrowserPath(): string;
/**
 * Returning means both tools were found; a missing one throws.
 */
export function checkWebKitTools(): void;
