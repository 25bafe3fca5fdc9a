/** Icon URLs of the build by the asset path the tables name ("assets/images/tv.png"). */
export type IconUrls = ReadonlyMap<string, string>;

/** The URLs of an `import.meta.glob` of icons, keyed by their asset paths. */
export function iconUrls(files: Record<string, string>): IconUrls {
  return new Map(
    Object.entries(files).map(([file, url]) => [file.replace(/^.*?(?=assets\/images\/)/, ''), url]),
  );
}
