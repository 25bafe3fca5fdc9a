/**
 * Resolves to the built page's path, under `dir`, once written.
 */
export function buildHostPage(
  dir: string,
  lib?: string,
  options?: { page?: string; development?: boolean },
): Promise<string>;
