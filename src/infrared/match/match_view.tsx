/*
 * Draws the screen where candidate code sets are tried one after another. MatchView sets up the
 * state object, follows the phase of its candidates' call and lays out title bar, scrolling body
 * and button bar, while MatchBody draws the candidate at the current index. Neither component
 * keeps the list, the index or the search itself: taps call methods on the state, which replaces
 * its session through setState, and the next render reads the new values. MatchBody must run only
 * once candidates are stored, because it indexes the list without a check.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { Constants } from '../../constants';
import { useBackInterceptor } from '../../ui/navigation/use_back_interceptor';
import { CallStateBody } from '../call_states/call_state_body';
import { NoticeLine } from '../call_states/notice_line';
import { useFlowScreen } from '../flow_screen';
import { IdentifyEntry } from '../identify/identify_entry';
import { LearnEntry } from '../learn/learn_entry';
import { MatchTitleBar, SCREEN_COLUMN } from '../screen_leads';
import { ModuleLocalizations } from '../tables/module_localizations';
import { canAutoSearch } from './auto_search';
import {
  AutoSearchBanner,
  AutoSearchButton,
  useFocusAfterSearch,
  useStopWhenHidden,
} from './auto_search_banner';
import type { RemoteInfo } from '../../typedefine';
import { MatchViewState } from './match_state';
import { BOTTOM_BAR, buttonSx, MAIN_BUTTONS, PRETTY, TEXTS } from './match_styles';
import { TestKeys } from './test_keys';

export { MatchViewState };

export function MatchView({
  devType,
  brandId,
  given,
}: {
  /**
   * Null is passed on as it is, both to the host call and into the acceptance key: a null type
   * with brand 5 at index 0 gives "null_5_0".
   */
  devType: number | null;
  brandId: number | null;
  /**
   * Left out, it becomes null through the constructor's default, and the host is asked for the
   * brand's list. An empty array is not null: it skips the host call and ends the load as 'empty'.
   */
  given?: readonly RemoteInfo[];
}) {
  // The state copies these props into readonly fields when it is built, so a prop that changes
  // later does not reach a state that already exists.
  const state = useFlowScreen(
    (context, host) => new MatchViewState(context, host, devType, brandId, given),
  );
  const texts = ModuleLocalizations.of(state.context);
  const running = state._autoRunning;
  // Keeps one identity for as long as the state is the same, so the hooks below are not handed a
  // new function on every render. It interrupts rather than stops, which leaves the line of a
  // search that has already ended in place.
  const stop = useCallback(() => state.interruptAutoSearch(), [state]);
  // the host's back stops a running search, answered as handled
  useBackInterceptor(running, stop);
  useStopWhenHidden(stop);
  // The load reports 'ok' only after storing at least one candidate, so prev, next and finish are
  // never offered over an empty list.
  const shown = state._candidates.phase === 'ok';
  return (
    <div style={SCREEN_COLUMN}>
      <MatchTitleBar onBack={() => state.back()} />
      {/* the notice stands over the body's foot, above the bar */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
        <CallStateBody
          phase={state._candidates.phase}
          empty={texts.no_code_sets}
          onRetry={state._candidates.run}
          aside={
            <>
              {state._candidates.phase === 'empty' && (
                <IdentifyEntry
                  devType={state._devType}
                  brandId={state._brandId}
                  label={texts.identify_from_match}
                  place="alone"
                />
              )}
              <LearnEntry devType={state._devType} label={texts.learn_from_match} />
            </>
          }
        >
          <div style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
            <MatchBody state={state} texts={texts} />
          </div>
        </CallStateBody>
        <NoticeLine text={state._notice.text} />
      </div>
      {shown && (
        <div data-testid="match-buttons" style={BOTTOM_BAR}>
          <div style={MAIN_BUTTONS}>
            <Button variant="contained" sx={buttonSx} onClick={() => state.prev()}>
              {texts.prev}
            </Button>
            <Button variant="contained" sx={buttonSx} onClick={() => state.next()}>
              {texts.next}
            </Button>
            <Button variant="contained" sx={buttonSx} onClick={() => state.finish()}>
              {texts.finish}
            </Button>
          </div>
          {/* at the end of the list the banner offers it, with the other way on */}
          {state._session.search.end !== 'exhausted' && (
            <LearnEntry devType={state._devType} label={texts.learn_from_match} />
          )}
        </div>
      )}
    </div>
  );
}

/** `_buildMatchView`: the shown candidate with its counter and keys; the bar is beneath. */
function MatchBody({ state, texts }: { state: MatchViewState; texts: ModuleLocalizations }) {
  // The assertion holds because prev clamps at 0 and next wraps at the end: with three candidates,
  // next from index 2 finds 3 >= 3 and goes to 0, so the counter turns from 3/3 to 1/3.
  const info = state._remoteList[state._currentIndex]!;
  // Shared by the auto search button and the focus hook; it stays null while the list's length
  // does not allow auto search and no button is drawn.
  const playButton = useRef<HTMLButtonElement>(null);
  useFocusAfterSearch(state._autoRunning, playButton);
  return (
    <div style={BODY}>
      <div style={TEXTS}>
        {/* one block per line: a line that wraps balances its own last line */}
        <Typography component="div" sx={{ fontSize: Constants.fontMiddleSize, ...PRETTY }}>
          {texts.match_hint.split('\n').map((line, i) => (
            <span key={i} style={{ display: 'block' }}>
              {line}
            </span>
          ))}
        </Typography>
        {state._given && (
          <Typography sx={{ mt: 1, fontSize: Constants.fontMiddleSize, fontWeight: 500 }}>
            {texts.identify_matched}
          </Typography>
        )}
        {/* Both change on prev and next: announce them together. */}
        <div aria-live="polite">
          <Typography data-testid="description" sx={DESCRIPTION}>
            {(info.name ?? '') + (info.be_rmodel ?? '')}
          </Typography>
          <Typography data-testid="counter" sx={{ fontSize: Constants.fontLargeSize }}>
            {`${state._currentIndex + 1}/${state._remoteList.length}`}
          </Typography>
        </div>
        {!state._given && (
          <IdentifyEntry
            devType={state._devType}
            brandId={state._brandId}
            label={texts.identify_from_match}
            place="inline"
          />
        )}
        {canAutoSearch(state._remoteList.length) && (
          <AutoSearchButton state={state} texts={texts} buttonRef={playButton} />
        )}
      </div>
      <AutoSearchBanner state={state} texts={texts} />
      <TestKeys state={state} info={info} texts={texts} />
    </div>
  );
}

/**
 * No side padding here: the texts and the key row each span the full width and bring their own 16
 * px.
 */
const BODY = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '8px 0 16px',
} as const;

/**
 * Spaces inside a name are kept, and a long model number without spaces may break at any character
 * instead of widening the column.
 */
const DESCRIPTION = {
  fontSize: Constants.fontLargeSize,
  ...PRETTY,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;
