import { argb, Constants } from '../constants';

/** The full-width green button that ends a screen: the naming screen's confirm, learning's finish. */
export const WIDE_BUTTON_SX = {
  height: 45,
  bgcolor: argb(Constants.colorButton),
  '&:hover': { bgcolor: argb(Constants.colorButton) },
  color: argb(Constants.colorBlack),
  fontSize: Constants.fontMiddleSize,
  textTransform: 'none',
} as const;
