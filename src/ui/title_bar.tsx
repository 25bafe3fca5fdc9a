import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { argb, Constants } from '../constants';
import { useBuildContext } from './navigation/build_context';
import { useTap } from './navigation/use_tap';

export function BackChevron() {
  return (
    <SvgIcon>
      <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
    </SvgIcon>
  );
}

function Magnifier() {
  return (
    <SvgIcon>
      <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </SvgIcon>
  );
}

function Cross() {
  return (
    <SvgIcon>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </SvgIcon>
  );
}

/**
 * A button at the trailing edge: Back's classes, placed at the end by its inline style. A class of
 * its own would be built in the tap that opens the screen.
 */
function TrailingButton({
  buttonRef,
  label,
  onClick,
  children,
}: {
  /** Not `ref`: React 18 keeps that prop from a function component, and its focus is lost. */
  buttonRef?: Ref<HTMLButtonElement>;
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton ref={buttonRef} edge="start" aria-label={label} onClick={onClick} style={TRAILING}>
      {children}
    </IconButton>
  );
}

/** A search in the title bar: a magnifier button, and while open a field in place of the title. */
export interface TitleBarSearch {
  open: boolean;
  onOpen: () => void;
  /** Each change of the field's text; the field keeps the text itself. */
  onQueryChange: (query: string) => void;
  /** The field's name and placeholder, and the name of the button that opens it. */
  label: string;
  clearLabel: string;
}

// The bar's own styles are inline, not `sx`: each screen's first render then works out and
// serialises only MUI's classes of the controls, shared by every screen.
const BUTTON = { color: argb(Constants.colorBlack) };
const BACK = { ...BUTTON, marginRight: 8 };
const TRAILING = { ...BUTTON, marginLeft: 8, marginRight: -12 };
/** A long title (a narrow phone, a long language) wraps onto a second line before it is cut. */
const TITLE = {
  color: argb(Constants.colorBlack),
  flex: 1,
  minWidth: 0,
  lineHeight: 1.2,
  overflowWrap: 'break-word',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;
const CLEAR_CLASS = 'irv-search-clear';

/**
 * The field owns its text, so a keystroke redraws neither the bar nor the field: only what the
 * owner of the search redraws for the query. CSS hides the clear button while the field is empty.
 */
function SearchField({ search, onEscape }: { search: TitleBarSearch; onEscape: () => void }) {
  const black = argb(Constants.colorBlack);
  const field = useRef<HTMLInputElement>(null);
  const { onQueryChange } = search;
  return (
    <InputBase
      autoFocus
      type="search"
      defaultValue=""
      onChange={(event) => onQueryChange(event.target.value)}
      onKeyDown={(event) => {
        // Escape does what Back does while searching; the field's own Escape would only clear it.
        if (event.key === 'Escape') {
          event.preventDefault();
          onEscape();
        } else if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          // the keyboard closes; the results stay, and Tab goes on from the field
          event.preventDefault();
          field.current?.blur();
        }
      }}
      placeholder={search.label}
      inputRef={field}
      slotProps={{ input: { 'aria-label': search.label, enterKeyHint: 'search' } }}
      sx={{
        flex: 1,
        color: black,
        fontSize: '1.125rem',
        // The clear button stands for the browser's own.
        '& input::-webkit-search-cancel-button': { display: 'none' },
        // Hidden, it is out of reach of Tab and of assistive tech.
        [`& input:placeholder-shown ~ .${CLEAR_CLASS}`]: { visibility: 'hidden' },
      }}
      endAdornment={
        <IconButton
          edge="end"
          className={CLEAR_CLASS}
          aria-label={search.clearLabel}
          onClick={() => {
            if (field.current) field.current.value = '';
            onQueryChange('');
            field.current?.focus();
          }}
          style={BUTTON}
        >
          <Cross />
        </IconButton>
      }
    />
  );
}

/**
 * The title bar every screen shares: back chevron at the leading edge, then the title, or the
 * search field while a search is open, and the search button at the trailing edge. Back and
 * Escape close the search. Memoised, so that a screen redrawn per keystroke or per scrolled
 * letter can pass it stable props and skip it.
 */
export const TitleBar = memo(function TitleBar({
  title,
  onBack,
  background = argb(Constants.colorTooBar),
  search,
}: {
  title: string;
  onBack: () => void;
  background?: string;
  search?: TitleBarSearch;
}) {
  const { navigator, localizations } = useBuildContext();
  useLayoutEffect(() => navigator.setTitle(title), [navigator, title]);
  const open = search?.open ?? false;
  const searchButton = useRef<HTMLButtonElement>(null);
  const backButton = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(open);
  const backTap = useTap(onBack);
  useLayoutEffect(() => {
    // The field or a result row had the focus: give it to the button that opened the search.
    // Back by the chevron leaves it there.
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (closed && document.activeElement !== backButton.current) searchButton.current?.focus();
  }, [open]);
  return (
    // What differs between screens is inline: a new class per screen would be built in the tap's
    // own task, before the slide can start.
    <AppBar position="static" elevation={4} style={{ background, color: BUTTON.color }}>
      <Toolbar>
        <IconButton
          ref={backButton}
          edge="start"
          aria-label={localizations.back}
          {...backTap}
          style={BACK}
        >
          <BackChevron />
        </IconButton>
        {search && open ? (
          <SearchField search={search} onEscape={onBack} />
        ) : (
          <Typography variant="h6" component="h1" style={TITLE}>
            {title}
          </Typography>
        )}
        {/* After the title, as on screen: Tab goes Back, then what stands at the trailing edge. */}
        {search && !open && (
          <TrailingButton buttonRef={searchButton} label={search.label} onClick={search.onOpen}>
            <Magnifier />
          </TrailingButton>
        )}
      </Toolbar>
    </AppBar>
  );
});
