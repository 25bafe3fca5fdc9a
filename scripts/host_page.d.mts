/**
 * Types the host page bundler, whose promise yields the built page's path.
 */
export function buildHostPage(dir: string, lib?: string): Promise<string>;
