/**
 * Where the system asks for more contrast (iOS "Increase Contrast", `prefers-contrast: more`) or
 * forces its colours, the light greys give way to this one: 7:1 on white, 6.3:1 on the band's grey.
 */
export const MORE_CONTRAST = '@media (prefers-contrast: more), (forced-colors: active)';
export const STRONG_GREY = '#595959';
