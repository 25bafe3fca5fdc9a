import GlobalStyles from '@mui/material/GlobalStyles';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { Constants } from '../constants';
import { schedule } from '../ui/scheduler';
import { CAPTION_PX } from './match/match_styles';

/** The later screens' faces (weight, size in px) that the first screen does not use. */
const LATER_FACES: readonly (readonly [number, number])[] = [
  [400, Constants.fontMiddleSize],
  [500, Constants.fontMiddleSize],
  [400, Constants.fontLargeSize],
  [500, Constants.fontLargeSize],
  [400, Constants.fontSmallSize],
  [500, Constants.fontSmallSize],
  [400, CAPTION_PX],
  // a search result's matched part, in bold (the brand rows are 1rem)
  [700, 16],
];

const LETTER = { '[data-face-warm-up] > span::before': { content: '"a"' } } as const;

const HIDDEN = {
  position: 'absolute',
  width: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
} as const;

/**
 * A hidden letter in each of the later screens' faces, drawn when the page is first idle. WebKit
 * on Linux looks up each new face (fontconfig) in the style pass of the frame that first shows it:
 * for the match screen about 15 ms of a frame inside its push's slide, now spent at idle.
 */
export function FaceWarmUp() {
  const family = useTheme().typography.fontFamily;
  const [drawn, setDrawn] = useState(false);
  useEffect(() => schedule.idle(() => setDrawn(true)), []);
  if (!drawn) return null;
  // The letter is generated content: laid out in its face, yet no text of the module's tree.
  return (
    <div aria-hidden data-face-warm-up="" style={HIDDEN}>
      <GlobalStyles styles={LETTER} />
      {LATER_FACES.map(([weight, size]) => (
        <span
          key={`${weight}/${size}`}
          data-face={`${weight}/${size}`}
          style={{ fontFamily: family, fontWeight: weight, fontSize: size }}
        />
      ))}
    </div>
  );
}
