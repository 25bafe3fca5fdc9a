import { iconUrls } from './icon_paths';

// The key icons, by the asset path the tables name ("assets/images/power.png"), as URLs of the
// build. Only the match and learn screens import this, so the icons come in their lazily loaded
// chunks; the type icons are the type screen's own (devtype/devtype_icons.ts).
const byPath = iconUrls(
  import.meta.glob<string>(['./assets/images/*.png', '!./assets/images/devtype_*.png'], {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);

export function assetUrl(assetPath: string): string | undefined {
  return byPath.get(assetPath);
}
