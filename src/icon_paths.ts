// No icon is imported here: the tables of the first chunk name their icons through this file,
// and the icons themselves come with the screens that draw them (assets.ts, devtype_icons.ts).

/** The asset path of one icon file of the tables, by its name without extension. */
export const imageAsset = (file: string): string => `assets/images/${file}.png`;

/** Icon URLs of the build by the asset path the tables name ("assets/images/tv.png"). */
export type IconUrls = ReadonlyMap<string, string>;

/** The URLs of an `import.meta.glob` of icons, keyed by their asset paths. */
export function iconUrls(files: Record<string, string>): IconUrls {
  return new Map(
    Object.entries(files).map(([file, url]) => [file.replace(/^.*?(?=assets\/images\/)/, ''), url]),
  );
}
