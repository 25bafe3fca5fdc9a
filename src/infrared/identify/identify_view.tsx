import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { assetUrl } from '../../assets';
import { errorText } from '../../host/errors';
import type { HostChannel } from '../../host/host_channel';
import { debugLog } from '../../log';
import type { BuildContext } from '../../ui/navigation/build_context';
import { useBackInterceptor } from '../../ui/navigation/use_back_interceptor';
import { schedule, type Cancel } from '../../ui/scheduler';
import { VISUALLY_HIDDEN } from '../../ui/visually_hidden';
import { LoadingIndicator } from '../call_states/call_state_body';
import { SLOW_AFTER_MS } from '../call_states/list_call';
import { FlowScreenState, useFlowScreen } from '../flow_screen';
import { LearnEntry } from '../learn/learn_entry';
import { SCREEN_COLUMN } from '../screen_leads';
import { keyIcon } from '../tables/known_keys';
import { ModuleLocalizations } from '../tables/module_localizations';
import {
  cancelAttempt,
  FIRST_SESSION,
  settleAttempt,
  notShown,
  startAttempt,
  type IdentifyOutcome,
  type IdentifySession,
} from './identify_session';
import { ACTION_SX, BODY, HINT_SX, KEY_ICON, LINE_SX } from './identify_styles';
import { IdentifyTitleBar } from './identify_title_bar';

/** The key the hub listens for: every remote has one, and it is the first a user finds. */
const KEY = 'power';

/** The acceptance key's brand part when the brand was not known. */
const UNKNOWN_BRAND = -1;

export class IdentifyViewState extends FlowScreenState {
  session: IdentifySession = FIRST_SESSION;
  /** Lets go of the waiting call: a reply to a cancelled attempt is dropped. */
  private _attempt: AbortController | null = null;
  /** The match screen for what was found is slow to come (its code is on its way). */
  _slow = false;
  private cancelSlow: Cancel = () => undefined;

  constructor(
    context: BuildContext,
    host: HostChannel,
    readonly devType: number | null,
    readonly brandId: number | null,
  ) {
    super(context, host);
  }

  protected override initState(): void {
    // The hub listens only once the screen has slid in: never for a screen still on its way.
    void this.context.slideSettled.then(() => this.identify());
  }

  /** Asks the host to hear the remote: first once the slide has ended, then on each Try again. */
  async identify(): Promise<void> {
    const next = startAttempt(this.session);
    if (!next || !this.mounted || !this.context.navigator.isActive()) return;
    const attempt = new AbortController();
    this._attempt = attempt;
    this.signal.addEventListener('abort', () => attempt.abort(), { once: true });
    this.update(next);
    let outcome: IdentifyOutcome;
    try {
      const list = await this.call(
        'identifyRemote',
        { dev_type: this.devType, brand_id: this.brandId, key: KEY },
        { signal: attempt.signal },
      );
      if (list) debugLog(`identifyRemote:${list.length}`);
      else debugLog('identifyRemote:none');
      outcome = { kind: 'reply', list };
    } catch (error) {
      debugLog(`identifyRemote:${errorText(error)}`);
      outcome = { kind: 'failed' };
    }
    this.update(settleAttempt(this.session, next.attempt, outcome));
    if (this.session.phase !== 'found' || outcome.kind !== 'reply' || !outcome.list) return;
    // as a slow list call does: a progress once the wait is long enough to notice
    this.cancelSlow = schedule.delay(SLOW_AFTER_MS, () => this.setState(() => (this._slow = true)));
    // In this screen's place: back from the code sets goes to the screen that offered the match.
    const shown = await this.context.navigator.replace('match', {
      devType: this.devType,
      brandId: this.brandId ?? UNKNOWN_BRAND,
      given: outcome.list,
    });
    this.cancelSlow();
    if (shown || !this.mounted) return;
    this._slow = false;
    this.update(notShown(this.session));
  }

  /** Cancel while waiting: the hub stops listening; the screen stays, offering Try again. */
  cancel(): void {
    if (this.session.phase !== 'waiting') return;
    this._attempt?.abort();
    this.update(cancelAttempt(this.session));
    void this.sendCancelLearn();
  }

  /** Back, by the chevron or the host: a waiting attempt is cancelled first. */
  back(): void {
    this.cancel();
    this.context.navigator.pop();
  }

  protected override dispose(): void {
    this.cancelSlow();
    // removed while the hub listens: it must not stay in learning mode
    if (this.session.phase === 'waiting') void this.sendCancelLearn();
  }

  private update(session: IdentifySession): void {
    this.session = session;
    this.setState();
  }
}

/** What the screen says under the hint: read out as it changes. */
function lineOf(session: IdentifySession, texts: ModuleLocalizations): string {
  switch (session.phase) {
    case 'waiting':
      return texts.identify_waiting;
    case 'none':
      return texts.identify_none;
    case 'failed':
      return texts.load_failed;
    default:
      return '';
  }
}

export function IdentifyView({
  devType,
  brandId,
}: {
  devType: number | null;
  brandId: number | null;
}) {
  const state = useFlowScreen(
    (context, host) => new IdentifyViewState(context, host, devType, brandId),
  );
  const texts = ModuleLocalizations.of(state.context);
  const { phase } = state.session;
  const onBack = useCallback(() => state.back(), [state]);
  // while the hub listens, the host's back cancels it before the screen goes
  useBackInterceptor(phase === 'waiting', onBack);
  // One button for Cancel, Try again and Retry: the focus stays on it as it changes.
  const action =
    phase === 'waiting'
      ? { label: texts.learn_cancel, run: () => state.cancel() }
      : phase === 'none'
        ? { label: texts.identify_again, run: () => void state.identify() }
        : phase === 'failed'
          ? { label: texts.retry, run: () => void state.identify() }
          : null;
  return (
    <div style={SCREEN_COLUMN}>
      <IdentifyTitleBar onBack={onBack} />
      <div style={BODY}>
        <Typography sx={HINT_SX}>{texts.identify_hint}</Typography>
        <img src={assetUrl(keyIcon(KEY))} alt="" style={KEY_ICON} />
        <Typography role="status" data-testid="identify-status" sx={LINE_SX}>
          {state._slow ? (
            <>
              <LoadingIndicator />
              {/* the status's own words, so the slow wait is announced */}
              <span style={VISUALLY_HIDDEN}>{texts.loading}</span>
            </>
          ) : (
            lineOf(state.session, texts)
          )}
        </Typography>
        {action && (
          <Button
            variant="outlined"
            data-identify-action={phase}
            onClick={action.run}
            sx={ACTION_SX}
          >
            {action.label}
          </Button>
        )}
        {phase === 'none' && <LearnEntry devType={devType} label={texts.learn_from_match} />}
      </div>
    </div>
  );
}
