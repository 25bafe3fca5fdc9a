import { iconUrls } from '../../icon_paths';

/** The type tiles' icons; a chunk of its own, so the library's first chunk carries none. */
export const DEVTYPE_ICONS = iconUrls(
  import.meta.glob<string>('../../assets/images/devtype_*.png', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
);
