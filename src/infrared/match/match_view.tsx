import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { assetUrl } from '../../assets';
import { argb, Constants } from '../../constants';
import type { HostChannel } from '../../host/host_channel';
import { debugLog } from '../../log';
import { ModuleLocalizations } from '../tables/module_localizations';
import type { RemoteInfo } from '../../typedefine';
import type { BuildContext } from '../../ui/navigation/build_context';
import { schedule, type Cancel } from '../../ui/scheduler';
import { useBackInterceptor } from '../../ui/navigation/use_back_interceptor';
import { autoSearchKey, delayToFire, type AutoSearchEnd } from './auto_search';
import { defaultDeviceName } from '../tables/device_types';
import { FlowScreenState, useFlowScreen } from '../flow_screen';
import { keyTableOf } from './key_table';
import { distinctKeyNames } from '../tables/known_keys';
import { LearnEntry } from '../learn/learn_entry';
import { IdentifyEntry } from '../identify/identify_entry';
import { logged } from '../logged';
import { MatchTitleBar, SCREEN_COLUMN } from '../screen_leads';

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
  /** Auto search is showing and firing the candidates in turn. */
  _autoRunning = false;
  /** Why the last auto search stopped by itself, for the line it leaves; null for none. */
  _autoEnd: AutoSearchEnd | null = null;
  private _autoTimer: Cancel | null = null;
  private _autoStartedAt = 0;
  private _autoFires = 0;
  /** The host answered with no candidate at all (an empty list, or none). */
  _noCandidates = false;

  constructor(
    context: BuildContext,
    host: HostChannel,
    readonly _devType: number | null,
    readonly _brandId: number | null,
    /** The code sets the hub found from the user's remote: shown instead of the brand's. */
    readonly _given: readonly RemoteInfo[] | null = null,
  ) {
    super(context, host);
  }

  protected override initState(): void {
    const given = this._given;
    if (given) void this.context.slideRunning.then(() => this._showCandidates(given));
    else void this.getRemoteList();
    // A screen pushed over it (the learn entry pushes its own) stops it at once, so that coming
    // back within a pace does not find it still firing.
    const removal = this.context.navigator.onInactive(() => this.stopAutoSearch());
    this.signal.addEventListener('abort', removal, { once: true });
  }

  async getRemoteList(): Promise<void> {
    const reply = await logged(
      'getRemoteList:',
      this.call('getRemoteList', { dev_type: this._devType, brand_id: this._brandId }),
    );
    if (reply.ok) this._showCandidates(reply.value ?? []);
  }

  private _showCandidates(list: readonly RemoteInfo[]): void {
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

  /** Parsed once, by whichever comes first: its drawing or auto search; problems logged once. */
  private _keysOf(info: RemoteInfo) {
    return keyTableOf(info, (problem) => debugLog(`_getWidgetByParseCommand:${problem}`));
  }

  _getWidgetByParseCommand(info: RemoteInfo): ReactNode[] {
    const table = this._keysOf(info);
    const names = distinctKeyNames(
      table.keys.map((key) => key.name),
      ModuleLocalizations.of(this.context).language,
    );
    return table.keys.map((key, i) => (
      <ButtonBase
        key={i}
        aria-label={names[i]}
        onClick={() => this.testKey(info.zip, key.code)}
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

  protected override dispose(): void {
    this._autoTimer?.();
  }

  /** Shows the shown candidate's power key firing, then the next candidate every 3 s. */
  startAutoSearch(): void {
    if (this._remoteList.length < 2 || this._autoRunning) return;
    this._autoStartedAt = performance.now();
    this._autoFires = 0;
    this.setState(() => {
      this._autoRunning = true;
      this._autoEnd = null;
    });
    this._autoFire();
  }

  /** Stops auto search, if it runs, on the candidate shown; nothing is fired after this. */
  stopAutoSearch(end: AutoSearchEnd | null = null): void {
    this._autoTimer?.();
    this._autoTimer = null;
    if (!this._autoRunning && this._autoEnd === end) return;
    this.setState(() => {
      this._autoRunning = false;
      this._autoEnd = end;
    });
  }

  /** The shown candidate is the one fired last: the search stays on it. */
  autoSearchResponded(): void {
    this.stopAutoSearch('responded');
  }

  private _autoFire(): void {
    const info = this._remoteList[this._currentIndex];
    const key = info ? autoSearchKey(this._keysOf(info).keys) : null;
    if (info && key) void this._testInfrared(info.zip, key.code);
    this._autoFires++;
    this._autoTimer = schedule.delay(
      delayToFire(this._autoStartedAt, this._autoFires, performance.now()),
      () => this._autoStep(),
    );
  }

  private _autoStep(): void {
    this._autoTimer = null;
    // covered by a later screen, or leaving: nothing more goes out
    if (!this._autoRunning || !this.mounted || !this.context.navigator.isActive()) {
      this.stopAutoSearch();
      return;
    }
    if (this._currentIndex >= this._remoteList.length - 1) {
      this.stopAutoSearch('exhausted');
      return;
    }
    this.setState(() => this._currentIndex++);
    this._autoFire();
  }

  /** A test key, prev, next and finish stop auto search first, then act. */
  testKey(zip: number | null, code: string | null): void {
    this.stopAutoSearch();
    void this._testInfrared(zip, code);
  }

  prev(): void {
    this.stopAutoSearch();
    this.setState(() => (this._currentIndex = Math.max(0, this._currentIndex - 1)));
  }

  next(): void {
    this.stopAutoSearch();
    this.setState(() => {
      this._currentIndex++;
      if (this._currentIndex >= this._remoteList.length) this._currentIndex = 0;
    });
  }

  /** Back stops a running auto search and stays; otherwise it pops the screen. */
  back(): void {
    if (this._autoRunning) this.stopAutoSearch();
    else this.context.navigator.pop();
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
  given,
}: {
  devType: number | null;
  brandId: number | null;
  given?: readonly RemoteInfo[];
}) {
  const state = useFlowScreen(
    (context, host) => new MatchViewState(context, host, devType, brandId, given),
  );
  const texts = ModuleLocalizations.of(state.context);
  const running = state._autoRunning;
  const stop = useCallback(() => state.stopAutoSearch(), [state]);
  // the host's back stops a running search, answered as handled
  useBackInterceptor(running, stop);
  const several = state._remoteList.length >= 2;
  const playButton = useRef<HTMLButtonElement>(null);
  useFocusAfterSearch(running, playButton);
  const action = useMemo(
    () =>
      !several
        ? undefined
        : {
            label: texts.auto_search,
            pressed: running,
            onPress: () => (running ? state.stopAutoSearch() : state.startAutoSearch()),
            ref: playButton,
          },
    [state, several, running, texts],
  );
  return (
    <div style={SCREEN_COLUMN}>
      <MatchTitleBar onBack={() => state.back()} action={action} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state._remoteList.length > 0 && <MatchBody state={state} texts={texts} />}
        {state._noCandidates && (
          <IdentifyEntry
            devType={state._devType}
            brandId={state._brandId}
            label={texts.identify_from_match}
            place="alone"
          />
        )}
        {state._noCandidates && (
          <LearnEntry devType={state._devType} label={texts.learn_from_match} alone />
        )}
      </div>
    </div>
  );
}

// 16 px from the screen's edges, centred as a column.
const TEXTS = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '0 16px',
  textAlign: 'center',
} as const;

// No line of its own for the last word or character: a Chinese line would end on one character.
const PRETTY = { textWrap: 'pretty' } as const;

/** While auto search runs: what to do, "It responded" and "Stop"; after it, why it stopped. */
function AutoSearchBanner({ state, texts }: { state: MatchViewState; texts: ModuleLocalizations }) {
  const end = state._autoEnd;
  const line = state._autoRunning
    ? texts.auto_search_watch
    : end === 'responded'
      ? texts.auto_search_check
      : end === 'exhausted'
        ? texts.auto_search_exhausted
        : null;
  return (
    <div data-testid="auto-search" style={{ ...TEXTS, margin: '8px 0' }}>
      <Typography aria-live="polite" sx={{ fontSize: Constants.fontSmallSize, ...PRETTY }}>
        {line}
      </Typography>
      {state._autoRunning && (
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
      )}
    </div>
  );
}

const bannerButtonSx = {
  textTransform: 'none',
  '&.MuiButton-contained': { bgcolor: argb(Constants.colorButton) },
  fontSize: Constants.fontSmallSize,
  color: argb(Constants.colorBlack),
  minHeight: 44,
} as const;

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
          <Typography
            data-testid="description"
            sx={{
              fontSize: Constants.fontLargeSize,
              ...PRETTY,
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
        {!state._given && (
          <IdentifyEntry
            devType={state._devType}
            brandId={state._brandId}
            label={texts.identify_from_match}
            place="inline"
          />
        )}
      </div>
      <AutoSearchBanner state={state} texts={texts} />
      <div
        data-testid="keys"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          width: '100%',
          // the names under the keys keep to the texts' 16 px too
          boxSizing: 'border-box',
          padding: '0 16px',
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

/** The banner's buttons go when the search stops: their focus goes to the button that started it. */
function useFocusAfterSearch(running: boolean, button: RefObject<HTMLButtonElement | null>) {
  const wasRunning = useRef(running);
  useLayoutEffect(() => {
    const stopped = wasRunning.current && !running;
    wasRunning.current = running;
    const active = document.activeElement;
    if (stopped && (active === null || active === document.body)) button.current?.focus();
  }, [running, button]);
}
