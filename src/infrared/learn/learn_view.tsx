import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import { createRef, useCallback, useId, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../assets';
import { Constants } from '../../constants';
import type { HostChannel } from '../../host/host_channel';
import { errorText } from '../../host/errors';
import { debugLog } from '../../log';
import { ModuleLocalizations } from '../tables/module_localizations';
import type { BuildContext } from '../../ui/navigation/build_context';
import { LearnTitleBar, SCREEN_COLUMN } from '../screen_leads';
import { useBackInterceptor } from '../../ui/navigation/use_back_interceptor';
import { VISUALLY_HIDDEN } from '../../ui/visually_hidden';
import { defaultDeviceName, deviceTypeFacts } from '../tables/device_types';
import { FlowScreenState, useFlowScreen } from '../flow_screen';
import { keyIcon, keyName } from '../tables/known_keys';
import {
  canFinish,
  cancelLearning,
  createSession,
  keyState,
  learnedCode,
  learnReply,
  settleLearning,
  startLearning,
  type KeyState,
  type LearnOutcome,
  type LearnSession,
} from './learn_session';
import {
  AGAIN_CLASS,
  BADGE_CLASS,
  ICON_CLASS,
  LEARN_TILE_STYLES,
  TILE_CLASS,
} from './learn_tile_styles';
import { logged } from '../logged';
import { WIDE_BUTTON_SX } from '../wide_button_sx';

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
  tap(key: string): void {
    if (this.session.learning) return;
    if (keyState(this.session, key) === 'learned') void this.fire(key);
    else void this.learn(key);
  }

  learnAgain(key: string): void {
    // the control goes away with the learning: the tile keeps the focus
    this._focusTile = key;
    void this.learn(key);
  }

  async learn(key: string): Promise<void> {
    const started = startLearning(this.session, key);
    if (!started || !this.context.navigator.isActive()) return;
    const attempt = new AbortController();
    this._attempt = attempt;
    this.signal.addEventListener('abort', () => attempt.abort(), { once: true });
    this.update(started.session);
    debugLog(`learn:${key}`);
    let outcome: LearnOutcome;
    try {
      const code = await this.host.call(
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

function Badge({ kind }: { kind: 'learned' | 'failed' }) {
  return (
    <svg className={BADGE_CLASS} data-badge={kind} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={
          kind === 'learned'
            ? 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'
            : 'M11 15h2v2h-2zm0-8h2v6h-2z'
        }
      />
    </svg>
  );
}

const AGAIN_PATH =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

function stateText(state: KeyState, texts: ModuleLocalizations): string {
  switch (state) {
    case 'learning':
      return texts.learn_waiting;
    case 'learned':
      return texts.learn_learned;
    case 'failed':
      return texts.learn_failed;
    default:
      return '';
  }
}

function KeyTile({
  state,
  name: key,
  texts,
  tileRef,
}: {
  state: LearnViewState;
  /** The key's name as a key table gives it. */
  name: string;
  texts: ModuleLocalizations;
  tileRef: (element: HTMLButtonElement | null) => void;
}) {
  const descriptionId = useId();
  const shown = keyState(state.session, key);
  const waiting = state.session.learning !== null && shown !== 'learning';
  const name = keyName(key, texts.language);
  return (
    <div role="listitem" style={{ position: 'relative' }}>
      <button
        type="button"
        ref={tileRef}
        className={TILE_CLASS}
        data-key={key}
        data-state={shown}
        aria-describedby={descriptionId}
        aria-disabled={waiting || undefined}
        onClick={() => state.tap(key)}
      >
        <img className={ICON_CLASS} src={assetUrl(keyIcon(key))} alt="" />
        <span>{name}</span>
      </button>
      <span id={descriptionId} style={VISUALLY_HIDDEN}>
        {stateText(shown, texts)}
      </span>
      {(shown === 'learned' || shown === 'failed') && <Badge kind={shown} />}
      {shown === 'learned' && (
        <button
          type="button"
          className={AGAIN_CLASS}
          aria-label={texts.learn_again(name)}
          aria-disabled={waiting || undefined}
          onClick={() => !waiting && state.learnAgain(key)}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d={AGAIN_PATH} />
          </svg>
        </button>
      )}
    </div>
  );
}

/** The learning's prompt, or what the last one ended with; read out as it changes. */
function statusText(session: LearnSession, texts: ModuleLocalizations): string {
  if (session.learning) return texts.learn_prompt(keyName(session.learning.key, texts.language));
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
        <Typography sx={{ fontSize: Constants.fontSmallSize }}>{texts.learn_hint}</Typography>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, margin: '8px 0' }}
        >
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
        {state._tilesShown && (
          <>
            <GlobalStyles styles={LEARN_TILE_STYLES} />
            <div
              role="list"
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(88px, 1fr))',
                gap: 8,
              }}
            >
              {session.keys.map((key) => (
                <KeyTile
                  key={key}
                  state={state}
                  name={key}
                  texts={texts}
                  tileRef={(element) => {
                    if (element) tiles.current.set(key, element);
                    else tiles.current.delete(key);
                  }}
                />
              ))}
            </div>
          </>
        )}
        <Button
          variant="contained"
          fullWidth
          disabled={!canFinish(session)}
          onClick={() => state.finish()}
          sx={{ ...WIDE_BUTTON_SX, mt: 3 }}
        >
          {texts.finish}
        </Button>
      </div>
    </div>
  );
}
