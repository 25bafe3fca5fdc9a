/*
 * Draws the match screen's auto search controls and ties a running search to focus and page
 * visibility. The components keep no search state: they read the running flag, the end reason and
 * the last fired key from MatchViewState, and clicks call its methods, whose changes come back
 * with the next drawing. The two hooks cover what drawing cannot: where focus goes once the
 * banner's buttons vanish, and stopping when the page is hidden.
 */
import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, type Ref, type RefObject } from 'react';
import { argb, Constants } from '../../constants';
import { LearnEntry } from '../learn/learn_entry';
import { keyName } from '../tables/known_keys';
import type { ModuleLocalizations } from '../tables/module_localizations';
import type { MatchViewState } from './match_state';
import { bannerButtonSx, PRETTY, textButtonSx, TEXTS } from './match_styles';

function PlayIcon() {
  return (
    <SvgIcon fontSize="small">
      <path d="M8 5v14l11-7z" />
    </SvgIcon>
  );
}

/** The one auto search control: a toggle with its name written out, beside the counter. */
export function AutoSearchButton({
  state,
  texts,
  buttonRef,
}: {
  state: MatchViewState;
  texts: ModuleLocalizations;
  buttonRef: Ref<HTMLButtonElement>;
}) {
  // The label stays the same in both states; aria-pressed alone tells them apart, for assistive
  // technology and for the tinted background.
  const running = state._autoRunning;
  return (
    <Button
      ref={buttonRef}
      variant="outlined"
      aria-pressed={running}
      startIcon={<PlayIcon />}
      onClick={() => (running ? state.stopAutoSearch() : state.startAutoSearch())}
      sx={{
        ...textButtonSx,
        color: argb(Constants.colorBlack),
        borderColor: argb(Constants.colorButton),
        '&[aria-pressed="true"]': { bgcolor: 'rgba(126, 176, 48, 0.16)' },
      }}
    >
      {texts.auto_search}
    </Button>
  );
}

/**
 * While auto search runs: what to do, the key just sent, "It responded" and "Stop"; after it,
 * why it stopped, and at the end of the list the ways on.
 */
export function AutoSearchBanner({
  state,
  texts,
}: {
  state: MatchViewState;
  texts: ModuleLocalizations;
}) {
  // The step function clears the end reason on each fire and on Stop, so only a search that ended
  // by itself leaves a line here.
  const { end } = state._session.search;
  const running = state._autoRunning;
  const line = running
    ? texts.auto_search_watch
    : end === 'responded'
      ? texts.auto_search_check
      : end === 'exhausted'
        ? texts.auto_search_exhausted
        : null;
  const fired = state._fired;
  // The first text element stays mounted even with no line, because screen readers announce
  // changes inside a live region that already exists.
  return (
    <div data-testid="auto-search" style={{ ...TEXTS, margin: '8px 0' }}>
      <Typography aria-live="polite" sx={{ fontSize: Constants.fontSmallSize, ...PRETTY }}>
        {line}
      </Typography>
      {running && (
        <>
          <Typography
            data-testid="auto-search-sent"
            aria-live="polite"
            sx={{ fontSize: Constants.fontSmallSize, overflowWrap: 'anywhere' }}
          >
            {fired ? texts.auto_search_sent(keyName(fired.name, texts.language)) : null}
          </Typography>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: 8 }}>
            <Button
              variant="contained"
              sx={bannerButtonSx}
              onClick={() => state.autoSearchResponded()}
            >
              {texts.auto_search_responded}
            </Button>
            <Button variant="outlined" sx={bannerButtonSx} onClick={() => state.stopAutoSearch()}>
              {texts.auto_search_stop}
            </Button>
          </div>
        </>
      )}
      {end === 'exhausted' && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Button variant="text" sx={textButtonSx} onClick={() => state.context.navigator.pop()}>
            {texts.choose_another_brand}
          </Button>
          <LearnEntry devType={state._devType} label={texts.learn_from_match} />
        </div>
      )}
    </div>
  );
}

/** The banner's buttons go when the search stops: their focus goes to the button that started it. */
export function useFocusAfterSearch(running: boolean, button: RefObject<HTMLButtonElement | null>) {
  // Starts at the current value, so mounting with no search running does not count as a stop.
  const wasRunning = useRef(running);
  // Runs after the DOM has changed but before painting: a focused button that was just removed has
  // already left focus on the body.
  useLayoutEffect(() => {
    const stopped = wasRunning.current && !running;
    wasRunning.current = running;
    const active = document.activeElement;
    // Focus that rests on another element is left there; only lost focus is moved.
    if (stopped && (active === null || active === document.body)) button.current?.focus();
  }, [running, button]);
}

/** A hidden page (another app in front, the screen off) stops auto search, as any interruption. */
export function useStopWhenHidden(stop: () => void) {
  useEffect(() => {
    // One abort removes both listeners. A new stop function on each drawing would detach and
    // attach them each time, so callers should pass a stable one.
    const lifetime = new AbortController();
    const options = { signal: lifetime.signal };
    // The event also fires when the page comes back, hence the check for hidden.
    const hidden = () => document.visibilityState === 'hidden' && stop();
    document.addEventListener('visibilitychange', hidden, options);
    // Leaving the page can raise both events, so stop has to bear a second call.
    window.addEventListener('pagehide', stop, options);
    return () => lifetime.abort();
  }, [stop]);
}
