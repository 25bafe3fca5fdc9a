import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { argb, Constants } from '../constants';
import type { ModuleLocalizations } from '../module_localizations';
import type { AutoSearch } from './auto_search';

const bannerStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  boxSizing: 'border-box',
  width: 'calc(100% - 32px)',
  margin: '8px 16px',
  padding: 12,
  borderRadius: 8,
  background: '#f1f7e8',
  border: `1px solid ${argb(Constants.colorButton)}`,
} as const;

const buttonSx = {
  minWidth: 96,
  fontSize: Constants.fontSmallSize,
  textTransform: 'none',
  borderRadius: '8px',
} as const;

const noteStyle = { ...bannerStyle, background: 'none', border: 0 } as const;

const respondedSx = {
  ...buttonSx,
  bgcolor: argb(Constants.colorButton),
  // black on this green, as the screen's other buttons
  color: argb(Constants.colorBlack),
  '&:hover': { bgcolor: argb(Constants.colorButton) },
} as const;

const stopSx = {
  ...buttonSx,
  color: argb(Constants.colorBlack),
  borderColor: argb(Constants.colorBlack),
} as const;

/**
 * While auto search runs: what to watch for, "It responded" and "Stop"; once it has ended by
 * itself or by "It responded", one line about what to do next. The text sits in a polite status
 * that is always there, so each change of it is read out.
 */
export function AutoSearchBanner({
  search,
  texts,
  onResponded,
  onStop,
}: {
  search: AutoSearch;
  texts: ModuleLocalizations;
  onResponded: () => void;
  onStop: () => void;
}) {
  const line = search.running
    ? texts.auto_search_watch
    : search.note === 'responded'
      ? texts.auto_search_check
      : search.note === 'ended'
        ? texts.auto_search_ended
        : '';
  // One tree whatever the state, so the status stays the same element and its changes are read.
  const style = search.running ? bannerStyle : line ? noteStyle : undefined;
  return (
    <div data-testid={search.running ? 'auto-search-banner' : undefined} style={style}>
      <Typography
        role="status"
        data-testid="auto-search-line"
        sx={{ fontSize: Constants.fontSmallSize, textAlign: 'center' }}
      >
        {line}
      </Typography>
      {search.running && (
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' }}>
          <Button variant="contained" sx={respondedSx} onClick={onResponded}>
            {texts.auto_search_responded}
          </Button>
          <Button variant="outlined" sx={stopSx} onClick={onStop}>
            {texts.auto_search_stop}
          </Button>
        </div>
      )}
    </div>
  );
}
