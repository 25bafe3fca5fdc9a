import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { createRef, useCallback, useLayoutEffect, useRef } from 'react';
import { Constants } from '../../constants';
import type { HostChannel } from '../../host/host_channel';
import { errorText } from '../../host/errors';
import { debugLog } from '../../log';
import { ModuleLocalizations } from '../tables/module_localizations';
import type { BuildContext } from '../../ui/navigation/build_context';
import { LearnTitleBar, SCREEN_COLUMN } from '../screen_leads';
import { useBackInterceptor } from '../../ui/navigation/use_back_interceptor';
import { defaultDeviceName, deviceTypeFacts } from '../tables/device_types';
import { FlowScreenState, useFlowScreen } from '../flow_screen';
import { keyName } from '../tables/known_keys';
import {
  canFinish,
  cancelLearning,
  createSession,
  keyState,
  LATE_AFTER_MS,
  learnedCode,
  learnReply,
  markLate,
  settleLearning,
  startLearning,
  type LearnOutcome,
  type LearnSession,
} from './learn_session';
import { LEARN_TILE_STYLES } from './learn_tile_styles';
import { logged } from '../logged';
import { WIDE_BUTTON_SX } from '../wide_button_sx';
import { KeyTile } from './learn_key_tile';
import { schedule, type Cancel } from '../../ui/scheduler';

export class LearnViewState extends FlowScreenState {
  session: LearnSession;
  /** The key whose tile takes the focus after the next drawing: its control went away. */
  _focusTile: string | null = null;
  readonly _cancelButton = createRef<HTMLButtonElement>();
  /**
   * The tiles mount once the slide runs on the compositor: the tap's own task draws the title bar
   * and the hint, so the slide starts sooner.
   */
  _tilesShown = false;
  /** Lets go of the learning call: a reply to a cancelled learning is dropped. */
  private _attempt: AbortController | null = null;
  /** Stops the wait after which a learning says it still waits. */
  private _stopLate: Cancel = () => undefined;

  constructor(
    context: BuildContext,
    host: HostChannel,
    readonly devType: number | null,
  ) {
    super(context, host);
    this.session = createSession(deviceTypeFacts(devType).learnKeys);
  }

  protected override initState(): void {
    void this.context.slideRunning.then(() => this.setState(() => (this._tilesShown = true)));
  }

  /** An idle or failed key learns; a learned key fires its code; while a key learns, all wait. */
  readonly tap = (key: string): void => {
    if (this.session.learning) return;
    if (keyState(this.session, key) === 'learned') void this.fire(key);
    else void this.learn(key);
  };

  readonly learnAgain = (key: string): void => {
    // the control goes away with the learning: the tile keeps the focus
    this._focusTile = key;
    void this.learn(key);
  };

  async learn(key: string): Promise<void> {
    const started = startLearning(this.session, key);
    if (!started || !this.context.navigator.isActive()) return;
    const attempt = new AbortController();
    this._attempt = attempt;
    this.signal.addEventListener('abort', () => attempt.abort(), { once: true });
    this.update(started.session);
    this._stopLate();
    this._stopLate = schedule.delay(LATE_AFTER_MS, () =>
      this.update(markLate(this.session, started.attempt)),
    );
    debugLog(`learn:${key}`);
    let outcome: LearnOutcome;
    try {
      const code = await this.call(
        'learnInfrared',
        { dev_type: this.devType, key },
        { signal: attempt.signal },
      );
      outcome = learnReply(code);
      if (outcome.kind === 'code') debugLog(`learn:${key}:ok`);
      else debugLog(`learn:${key}:none`);
    } catch (error) {
      debugLog(`learn:${key}:${errorText(error)}`);
      outcome = { kind: 'failed' };
    }
    this.keepFocusOnCancel();
    if (this.session.learning?.attempt === started.attempt) this._stopLate();
    this.update(settleLearning(this.session, started.attempt, outcome));
  }

  async fire(key: string): Promise<void> {
    const code = learnedCode(this.session, key);
    if (!code) return;
    await logged(
      '',
      this.call('testInfrared', { zip: String(code.zip), infrared_code: code.infrared_code }),
    );
  }

  /** Stops the learning, if a key learns, and tells the hub. */
  cancel(): void {
    if (!this.session.learning) return;
    this.keepFocusOnCancel();
    this._attempt?.abort();
    this._stopLate();
    this.update(cancelLearning(this.session));
    void this.sendCancelLearn();
  }

  /** Back, by the chevron or the host: a learning is cancelled first. */
  back(): void {
    this.cancel();
    this.context.navigator.pop();
  }

  finish(): void {
    if (!canFinish(this.session) || !this.context.navigator.isActive()) return;
    this.cancel();
    this.context.navigator.push('rename', {
      defaultName: defaultDeviceName(this.devType, ModuleLocalizations.of(this.context)),
      learned: { devType: this.devType, keys: this.session.learned },
    });
  }

  protected override dispose(): void {
    this._stopLate();
    // removed while a key learns: the hub must not stay in learning mode
    if (this.session.learning) void this.sendCancelLearn();
  }

  /** The Cancel button goes with the learning: if it has the focus, the key's tile takes it. */
  private keepFocusOnCancel(): void {
    const learning = this.session.learning;
    if (learning && document.activeElement === this._cancelButton.current)
      this._focusTile = learning.key;
  }

  private update(session: LearnSession): void {
    this.session = session;
    this.setState();
  }
}

const TILE_GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(88px, 1fr))',
  gap: 8,
} as const;

const BAR = {
  flex: 'none',
  padding: '4px 16px 16px',
  borderTop: '1px solid rgba(0, 0, 0, 0.12)',
  background: '#fff',
} as const;

/** The learning's prompt, or what the last one ended with; read out as it changes. */
function statusText(session: LearnSession, texts: ModuleLocalizations): string {
  const { learning } = session;
  if (learning?.late) return texts.learn_still_waiting;
  if (learning) return texts.learn_prompt(keyName(learning.key, texts.language));
  if (session.message === 'learned') return texts.learn_learned;
  if (session.message === 'nothing') return texts.learn_nothing;
  if (session.message === 'failed') return texts.learn_failed;
  return '';
}

export function LearnView({ devType }: { devType: number | null }) {
  const state = useFlowScreen((context, host) => new LearnViewState(context, host, devType));
  const texts = ModuleLocalizations.of(state.context);
  const { session } = state;
  const onBack = useCallback(() => state.back(), [state]);
  // while a key learns, the host's back cancels it before the screen goes
  useBackInterceptor(session.learning !== null, onBack);
  const tiles = useRef(new Map<string, HTMLButtonElement>());
  useLayoutEffect(() => {
    const key = state._focusTile;
    if (key === null) return;
    state._focusTile = null;
    tiles.current.get(key)?.focus();
  });
  return (
    <div style={SCREEN_COLUMN}>
      <LearnTitleBar onBack={onBack} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <Typography sx={{ fontSize: Constants.fontSmallSize, mb: 2 }}>
          {texts.learn_hint}
        </Typography>
        {state._tilesShown && (
          <>
            <GlobalStyles styles={LEARN_TILE_STYLES} />
            <div role="list" style={TILE_GRID}>
              {session.keys.map((key) => (
                <KeyTile
                  key={key}
                  session={session}
                  name={key}
                  texts={texts}
                  onTap={state.tap}
                  onLearnAgain={state.learnAgain}
                  tileRef={(element) => {
                    if (element) tiles.current.set(key, element);
                    else tiles.current.delete(key);
                  }}
                />
              ))}
            </div>
          </>
        )}
      </div>
      {/* Below the keys, out of their scroll: the prompt, Cancel and finish stay in view. */}
      <div data-learn-bar="" style={BAR}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
          <Typography
            role="status"
            data-testid="learn-status"
            sx={{ flex: 1, fontSize: Constants.fontSmallSize, fontWeight: 500 }}
          >
            {statusText(session, texts)}
          </Typography>
          {session.learning && (
            <Button
              ref={state._cancelButton}
              variant="outlined"
              onClick={() => state.cancel()}
              sx={{ textTransform: 'none', flex: 'none' }}
            >
              {texts.learn_cancel}
            </Button>
          )}
        </div>
        <Button
          variant="contained"
          fullWidth
          disabled={!canFinish(session)}
          onClick={() => state.finish()}
          sx={{ ...WIDE_BUTTON_SX, mt: 1 }}
        >
          {texts.finish}
        </Button>
      </div>
    </div>
  );
}
