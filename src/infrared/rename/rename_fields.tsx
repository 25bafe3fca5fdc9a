import { inputClasses } from '@mui/material/Input';
import SvgIcon from '@mui/material/SvgIcon';
import type { KeyboardEvent } from 'react';
import { argb, Constants } from '../../constants';
import { MORE_CONTRAST, STRONG_GREY } from '../../ui/contrast';

/** The naming screen's fields: their look, and how their Enter is told from the input method's. */

/** Safari reports the input method's last Enter as keyCode 229, after the composition ended. */
export function isComposing(event: KeyboardEvent): boolean {
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

export function DownChevron() {
  return (
    <SvgIcon>
      <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </SvgIcon>
  );
}

// The focused underline: colorPurple, 1 unit instead of MUI's 2px.
export const fieldSx = {
  [`& .${inputClasses.underline}:after`]: {
    borderBottomColor: argb(Constants.colorPurple),
    borderBottomWidth: 1,
  },
} as const;

export const labelSx = {
  display: 'block',
  color: argb(0xffbebebe),
  fontSize: Constants.fontSmallSize,
  [MORE_CONTRAST]: { color: STRONG_GREY },
} as const;
