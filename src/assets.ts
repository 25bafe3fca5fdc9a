// Icons by the asset path the tables name ("assets/images/tv.png"), as URLs of the build.
const files = import.meta.glob<string>('./assets/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byPath.set(file.replace(/^\.\//, ''), url);

/** The asset path of one icon file of the tables, by its name without extension. */
export const imageAsset = (file: string): string => `assets/images/${file}.png`;

export function assetUrl(assetPath: string): string | undefined {
  return byPath.get(assetPath);
}
