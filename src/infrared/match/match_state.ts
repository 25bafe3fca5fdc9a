import type { HostChannel } from '../../host/host_channel';
import { debugLog } from '../../log';
import type { RemoteInfo } from '../../typedefine';
import type { BuildContext } from '../../ui/navigation/build_context';
import { schedule, type Cancel } from '../../ui/scheduler';
import { ListCall, type CallEnd } from '../call_states/list_call';
import { Notice } from '../call_states/notice';
import { FlowScreenState } from '../flow_screen';
import { logged } from '../logged';
import { defaultDeviceName } from '../tables/device_types';
import { ModuleLocalizations } from '../tables/module_localizations';
import { autoSearchKey, isRunning, type AutoSearchEvent } from './auto_search';
import { keyTableOf, type KeyTable, type TestKey } from './key_table';
import * as match from './match_session';

/** How long a tapped test key says it was sent. */
export const SENT_MS = 1500;

/** A timer of the screen: one at a time, let go when the screen leaves. */
class Timer {
  private cancel: Cancel | null = null;
  set(ms: number, run: () => void): void {
    this.clear();
    this.cancel = schedule.delay(ms, () => {
      this.cancel = null;
      run();
    });
  }
  clear(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

export class MatchViewState extends FlowScreenState {
  _session: match.MatchSession = match.MATCH_SESSION_START;
  /** The candidates' call, with Retry: its phase is what the body shows without candidates. */
  readonly _candidates = new ListCall(
    () => this.getRemoteList(),
    () => this.setState(),
    this.signal,
  );
  /** A failed fire or fetch says so for a while. */
  readonly _notice = new Notice(() => this.setState(), this.signal);
  /** The key just tapped by hand: its candidate, and its place among that one's keys. */
  _sent: { readonly info: RemoteInfo; readonly place: number } | null = null;
  /** The key auto search fired last, while it runs. */
  _fired: TestKey | null = null;
  private readonly timers = {
    sent: new Timer(),
    search: new Timer(),
  };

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

  get _remoteList(): readonly RemoteInfo[] {
    return this._session.list;
  }

  get _currentIndex(): number {
    return this._session.index;
  }

  get _autoRunning(): boolean {
    return isRunning(this._session.search);
  }

  protected override initState(): void {
    this._candidates.run();
    // Covered (a screen pushed over it) or leaving stops auto search at once, so that coming
    // back within a pace does not find it still firing.
    const removal = this.context.navigator.onInactive(() => this.interruptAutoSearch());
    this.signal.addEventListener('abort', removal, { once: true });
  }

  protected override dispose(): void {
    for (const timer of Object.values(this.timers)) timer.clear();
  }

  private update(session: match.MatchSession): void {
    this.setState(() => (this._session = session));
  }

  async getRemoteList(): Promise<CallEnd> {
    const given = this._given;
    // drawn once the slide runs, as a list fetched in the push would be
    if (given) return this.showCandidates(await this.context.slideRunning.then(() => given));
    const reply = await logged(
      'getRemoteList:',
      this.call('getRemoteList', { dev_type: this._devType, brand_id: this._brandId }),
    );
    return reply.ok ? this.showCandidates(reply.value) : 'failed';
  }

  private showCandidates(list: readonly RemoteInfo[] | null): CallEnd {
    const session = match.candidatesLoaded(this._session, list);
    this.update(session);
    return session.list.length > 0 ? 'ok' : 'empty';
  }

  _getDevName(type: number | null): string {
    return defaultDeviceName(type, ModuleLocalizations.of(this.context));
  }

  /** Parsed once, by whichever comes first: its drawing or auto search; problems logged once. */
  _keysOf(info: RemoteInfo): KeyTable {
    return keyTableOf(info, (problem) => debugLog(`_getWidgetByParseCommand:${problem}`));
  }

  private showNotice(): void {
    if (this.mounted) this._notice.show(ModuleLocalizations.of(this.context).host_unreachable);
  }

  /** Every tap fires at once, also while an earlier one is outstanding. */
  async _testInfrared(zip: number | null, code: string | null): Promise<void> {
    const reply = await logged(
      '',
      this.call('testInfrared', { zip: String(zip), infrared_code: code }),
    );
    if (!reply.ok) this.showNotice();
  }

  private searchEvent(event: AutoSearchEvent): void {
    const step = match.searchStep(this._session, event);
    if (step.session === this._session) return;
    this.timers.search.clear();
    const info = match.shownCandidate(step.session);
    const key = step.fire && info ? autoSearchKey(this._keysOf(info).keys) : null;
    this.setState(() => {
      this._session = step.session;
      if (step.fire) this._fired = key;
      if (!isRunning(step.session.search)) this._fired = null;
    });
    if (info && key) void this._testInfrared(info.zip, key.code);
    if (step.nextIn !== null)
      this.timers.search.set(step.nextIn, () => this.searchEvent(this.tick()));
  }

  private tick(): AutoSearchEvent {
    // covered by a later screen, or leaving: nothing more goes out
    if (!this.mounted || !this.context.navigator.isActive()) return { type: 'interrupt' };
    return { type: 'tick', now: performance.now() };
  }

  /** Shows the shown candidate's power key firing, then the next candidate every 3 s. */
  startAutoSearch(): void {
    this.searchEvent({ type: 'start', now: performance.now() });
  }

  /** Stops auto search, if it runs, on the candidate shown; nothing is fired after this. */
  stopAutoSearch(): void {
    this.searchEvent({ type: 'stop' });
  }

  /**
   * The screen covered or leaving, or the page hidden: a running search stops as by Stop, but
   * the line it left ("No more code sets.", "It responded") stays for the user's return.
   */
  interruptAutoSearch(): void {
    this.searchEvent({ type: 'interrupt' });
  }

  autoSearchResponded(): void {
    this.searchEvent({ type: 'responded', now: performance.now() });
  }

  /** A test key, prev, next and finish stop auto search first, then act. */
  testKey(info: RemoteInfo, key: TestKey, place: number): void {
    this.stopAutoSearch();
    this.setState(() => (this._sent = { info, place }));
    this.timers.sent.set(SENT_MS, () => this.setState(() => (this._sent = null)));
    void this._testInfrared(info.zip, key.code);
  }

  prev(): void {
    this.stopAutoSearch();
    this.update(match.prev(this._session));
  }

  next(): void {
    this.stopAutoSearch();
    this.update(match.next(this._session));
  }

  /** Back stops a running auto search and stays; otherwise it pops the screen. */
  back(): void {
    if (this._autoRunning) this.stopAutoSearch();
    else this.context.navigator.pop();
  }

  finish(): void {
    this.stopAutoSearch();
    const info = match.shownCandidate(this._session);
    if (info) void this._getRemoteData(info);
  }

  /**
   * Finish is not guarded while a request is outstanding: each tap asks for the candidate shown
   * then. Only one naming screen can follow, since a push from a covered screen is ignored.
   */
  async _getRemoteData(info: RemoteInfo): Promise<void> {
    const dbKey = match.acceptanceKey(this._devType, this._brandId, this._session.index);
    const reply = await logged(
      '',
      this.call('getRemoteData', { remote_id: info.rid, db_key: dbKey }),
    );
    if (!reply.ok) return this.showNotice();
    if (!reply.value) return;
    debugLog('_getRemoteData:true');
    if (!this.mounted) return debugLog('_getRemoteData:match screen gone');
    // A second true reply finds the naming screen already on top: it adds nothing.
    if (!this.context.navigator.isActive()) return debugLog('_getRemoteData:match screen covered');
    this.context.navigator.push('rename', { defaultName: this._getDevName(this._devType) });
  }
}
