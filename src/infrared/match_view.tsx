import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { assetUrl } from '../assets';
import { argb, Constants } from '../constants';
import type { HostChannel } from '../host/host_channel';
import { debugLog } from '../log';
import { ModuleLocalizations } from '../module_localizations';
import type { RemoteInfo } from '../typedefine';
import type { BuildContext } from '../ui/build_context';
import { schedule, type Cancel } from '../ui/scheduler';
import { PlayIcon, StopIcon, TitleBar, type TitleBarAction } from '../ui/title_bar';
import { useBackInterceptor } from '../ui/use_back_interceptor';
import {
  AUTO_SEARCH_IDLE,
  autoSearchTick,
  canAutoSearch,
  delayUntilFire,
  leaveCandidate,
  powerKeyOf,
  respondAutoSearch,
  startAutoSearch,
  stopAutoSearch,
  type AutoSearch,
  type AutoSearchMove,
} from './auto_search';
import { AutoSearchBanner } from './auto_search_banner';
import { defaultDeviceName } from './device_types';
import { FlowScreenState, useFlowScreen } from './flow_screen';
import { keyTableOf } from './key_table';
import { distinctKeyNames } from './known_keys';
import { LearnEntry } from './learn_entry';
import { logged } from './logged';

// A tile of icon and name; tiles shrink to 56 px, then wrap onto the next line, so a name stays
// legible and a key big enough to hit however many a candidate has.
const testKeySx = {
  flex: '1 1 56px',
  maxWidth: 74,
  minWidth: 0,
  p: 0,
  py: 1,
  borderRadius: '8px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  // the focus ring inside the key: the row clips what stands outside it
  '&.Mui-focusVisible': { outlineOffset: -2 },
} as const;

const keyNameSx = {
  fontSize: 13,
  lineHeight: 1.2,
  // 9.9:1 on white
  color: '#37474F',
  maxWidth: '100%',
  textAlign: 'center',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
} as const;

export class MatchViewState extends FlowScreenState {
  _remoteList: readonly RemoteInfo[] = [];
  _currentIndex = 0;
  _autoSearch: AutoSearch = AUTO_SEARCH_IDLE;
  /** The pace's next beat, and when the search started and how often it has fired since. */
  private cancelBeat: Cancel | null = null;
  private startedAt = 0;
  private fired = 0;
  /** The host answered with no candidate at all (an empty list, or none). */
  _noCandidates = false;

  constructor(
    context: BuildContext,
    host: HostChannel,
    readonly _devType: number | null,
    readonly _brandId: number | null,
  ) {
    super(context, host);
  }

  protected override initState(): void {
    void this.getRemoteList();
    // Covered by a screen pushed over it, or leaving: the search must not go on unseen.
    const removal = this.context.navigator.onInactive(() => this.stopAutoSearch());
    this.signal.addEventListener('abort', removal, { once: true });
  }

  protected override dispose(): void {
    this.cancelBeat?.();
  }

  async getRemoteList(): Promise<void> {
    const reply = await logged(
      'getRemoteList:',
      this.call('getRemoteList', { dev_type: this._devType, brand_id: this._brandId }),
    );
    if (!reply.ok) return;
    const list = reply.value ?? [];
    this.setState(() => {
      this._remoteList = list;
      this._currentIndex = 0;
      this._noCandidates = list.length === 0;
    });
  }

  _getDevName(type: number | null): string {
    return defaultDeviceName(type, ModuleLocalizations.of(this.context));
  }

  /** Every tap fires at once, also while an earlier one is outstanding. */
  async _testInfrared(zip: number | null, code: string | null): Promise<void> {
    await logged('', this.call('testInfrared', { zip: String(zip), infrared_code: code }));
  }

  _keyTable(info: RemoteInfo) {
    return keyTableOf(info, (problem) => debugLog(`_getWidgetByParseCommand:${problem}`));
  }

  _getWidgetByParseCommand(info: RemoteInfo): ReactNode[] {
    const table = this._keyTable(info);
    const names = distinctKeyNames(
      table.keys.map((key) => key.name),
      ModuleLocalizations.of(this.context).language,
    );
    return table.keys.map((key, i) => (
      <ButtonBase
        key={i}
        aria-label={names[i]}
        onClick={() => {
          this.stopAutoSearch();
          void this._testInfrared(info.zip, key.code);
        }}
        sx={testKeySx}
      >
        <img
          src={assetUrl(key.icon)}
          alt=""
          draggable={false}
          style={{ width: 74, maxWidth: '100%', height: 'auto', aspectRatio: '1 / 1' }}
        />
        <Typography component="span" aria-hidden sx={keyNameSx}>
          {names[i]}
        </Typography>
      </ButtonBase>
    ));
  }

  readonly toggleAutoSearch = (): void => {
    if (this._autoSearch.running) this.stopAutoSearch();
    else this.startAutoSearch();
  };

  startAutoSearch(): void {
    const move = startAutoSearch(this._autoSearch, this._currentIndex, this._remoteList.length);
    if (!move.fire) return;
    this.startedAt = performance.now();
    this.fired = 0;
    this.autoSearchMove(move);
  }

  /** Stop, a test key, Back, the host's back, the screen covered: the search ends where it is. */
  readonly stopAutoSearch = (): void => this.endAutoSearch(stopAutoSearch(this._autoSearch));

  readonly autoSearchResponded = (): void =>
    this.endAutoSearch(respondAutoSearch(this._autoSearch));

  private endAutoSearch(search: AutoSearch): void {
    this.cancelBeat?.();
    this.cancelBeat = null;
    if (search !== this._autoSearch) this.setState(() => (this._autoSearch = search));
  }

  /** Fires first and draws after, so drawing never holds the fire back. */
  private autoSearchMove(move: AutoSearchMove): void {
    if (move.fire) {
      const info = this._remoteList[move.index]!;
      const key = powerKeyOf(this._keyTable(info).keys);
      if (key) void this._testInfrared(info.zip, key.code);
      this.fired++;
    }
    this.setState(() => {
      this._autoSearch = move.search;
      this._currentIndex = move.index;
    });
    if (move.search.running) {
      const wait = delayUntilFire(this.startedAt, this.fired, performance.now());
      this.cancelBeat = schedule.delay(wait, () => this.autoSearchBeat());
    }
  }

  private autoSearchBeat(): void {
    this.cancelBeat = null;
    if (!this.context.navigator.isActive()) return this.stopAutoSearch();
    const { _autoSearch: search, _currentIndex: index, _remoteList: list } = this;
    this.autoSearchMove(autoSearchTick(search, index, list.length));
  }

  /** Back stops a running search and goes no further. */
  readonly back = (): void => {
    if (this._autoSearch.running) this.stopAutoSearch();
    else this.context.navigator.pop();
  };

  prev(): void {
    this.endAutoSearch(leaveCandidate(this._autoSearch));
    this.setState(() => (this._currentIndex = Math.max(0, this._currentIndex - 1)));
  }

  next(): void {
    this.endAutoSearch(leaveCandidate(this._autoSearch));
    this.setState(() => {
      this._currentIndex++;
      if (this._currentIndex >= this._remoteList.length) this._currentIndex = 0;
    });
  }

  finish(): void {
    this.stopAutoSearch();
    const info = this._remoteList[this._currentIndex];
    if (info) void this._getRemoteData(info);
  }

  /**
   * Finish is not guarded while a request is outstanding: each tap asks for the candidate shown
   * then. Only one naming screen can follow, since a push from a covered screen is ignored.
   */
  async _getRemoteData(info: RemoteInfo): Promise<void> {
    const dbKey = `${this._devType}_${this._brandId}_${this._currentIndex}`;
    const reply = await logged(
      '',
      this.call('getRemoteData', { remote_id: info.rid, db_key: dbKey }),
    );
    // A second true reply finds the naming screen already on top: it adds nothing.
    if (!reply.ok || !reply.value || !this.context.navigator.isActive()) return;
    debugLog('_getRemoteData:true');
    this.context.navigator.push('rename', { defaultName: this._getDevName(this._devType) });
  }
}

const buttonSx = {
  minWidth: 100,
  // narrow padding, so the three stay on one row on a 320 px phone
  px: 1,
  flex: '0 1 auto',
  fontSize: Constants.fontLargeSize,
  textTransform: 'none',
  borderRadius: '8px',
  bgcolor: argb(Constants.colorButton),
  // black, as on the naming screen: white on this green is too faint to read
  color: argb(Constants.colorBlack),
  '&:hover': { bgcolor: argb(Constants.colorButton) },
  // on the button's edge: a 320 px phone leaves the row 2 px each side
  '&.Mui-focusVisible': { outlineOffset: 0 },
} as const;

export function MatchView({
  devType,
  brandId,
}: {
  devType: number | null;
  brandId: number | null;
}) {
  const state = useFlowScreen(
    (context, host) => new MatchViewState(context, host, devType, brandId),
  );
  const texts = ModuleLocalizations.of(state.context);
  const running = state._autoSearch.running;
  useBackInterceptor(running, state.stopAutoSearch);
  const playButton = useRef<HTMLButtonElement>(null);
  const shown = canAutoSearch(state._remoteList.length);
  const action = useMemo<TitleBarAction | undefined>(
    () =>
      shown
        ? {
            label: texts.auto_search,
            icon: running ? <StopIcon /> : <PlayIcon />,
            pressed: running,
            onClick: state.toggleAutoSearch,
            ref: playButton,
          }
        : undefined,
    [shown, running, texts, state],
  );
  useFocusAfterSearch(running, playButton);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={texts.match_remote} onBack={state.back} action={action} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state._remoteList.length > 0 && <MatchBody state={state} texts={texts} />}
        {state._noCandidates && (
          <LearnEntry devType={state._devType} label={texts.learn_from_match} alone />
        )}
      </div>
    </div>
  );
}

/** `_buildMatchView`: the shown candidate with its keys and the three buttons. */
function MatchBody({ state, texts }: { state: MatchViewState; texts: ModuleLocalizations }) {
  const info = state._remoteList[state._currentIndex]!;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 0 16px',
      }}
    >
      <Typography
        sx={{ fontSize: Constants.fontMiddleSize, whiteSpace: 'pre-line', textAlign: 'center' }}
      >
        {texts.match_hint}
      </Typography>
      {/* Both change on prev and next: announce them together. */}
      <div
        aria-live="polite"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}
      >
        <Typography
          data-testid="description"
          sx={{
            fontSize: Constants.fontLargeSize,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {(info.name ?? '') + (info.be_rmodel ?? '')}
        </Typography>
        <Typography data-testid="counter" sx={{ fontSize: Constants.fontLargeSize }}>
          {`${state._currentIndex + 1}/${state._remoteList.length}`}
        </Typography>
      </div>
      <AutoSearchBanner
        search={state._autoSearch}
        texts={texts}
        onResponded={state.autoSearchResponded}
        onStop={state.stopAutoSearch}
      />
      <div
        data-testid="keys"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          width: '100%',
        }}
      >
        {state._getWidgetByParseCommand(info)}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: 8,
          flexWrap: 'nowrap',
          maxWidth: '100%',
        }}
      >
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
      <LearnEntry devType={state._devType} label={texts.learn_from_match} />
    </div>
  );
}

/** The banner's buttons go when the search ends: their focus goes to the button that started it. */
function useFocusAfterSearch(running: boolean, button: RefObject<HTMLButtonElement | null>) {
  const wasRunning = useRef(running);
  useLayoutEffect(() => {
    const ended = wasRunning.current && !running;
    wasRunning.current = running;
    const active = document.activeElement;
    if (ended && (active === null || active === document.body)) button.current?.focus();
  }, [running, button]);
}
