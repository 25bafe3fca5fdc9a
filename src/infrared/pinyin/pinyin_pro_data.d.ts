// The dictionary's words, as pinyin-pro's segmentation reads them (not in its typed entry point).
declare module 'pinyin-pro/dist/esm/data/patterns.mjs' {
  export const PatternsNormal: readonly { readonly zh: string; readonly pinyin: string }[];
}
