import { createRef, useCallback, useMemo, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { HostChannel } from '../../host/host_channel';
import { debugLog } from '../../log';
import { ModuleLocalizations } from '../tables/module_localizations';
import type { BuildContext } from '../../ui/navigation/build_context';
import { IndexedList, type IndexedListHandle } from '../../ui/indexed_list';
import { useBackInterceptor } from '../../ui/navigation/use_back_interceptor';
import { useSettled } from '../../ui/navigation/use_settled';
import { VISUALLY_HIDDEN } from '../../ui/visually_hidden';
import { readBrandListWith, type BrandInfo } from './brand_info';
import {
  BRAND_ROW_CLASS,
  BRAND_ROW_STYLES,
  HEADER_HEIGHT,
  ITEM_HEIGHT,
  LETTER_HEADER_CLASS,
  SEARCH_EMPTY_CLASS,
} from './brand_row_styles';
import { loadConverter, type Converter } from '../pinyin/converter';
import { BrandSearch, isBlankQuery, type SearchResults } from '../pinyin/brand_search';
import { FlowScreenState, useFlowScreen } from '../flow_screen';
import { LearnEntry } from '../learn/learn_entry';
import { IdentifyEntry } from '../identify/identify_entry';
import { BrandTitleBar, SCREEN_COLUMN } from '../screen_leads';
import { logged } from '../logged';
import { ListCall, type CallEnd } from '../call_states/list_call';
import { CallStateBody } from '../call_states/call_state_body';
import { withMarks } from './name_marks';
import { WarmResults } from './warm_results';
import { useListOffset } from './use_list_offset';

/** How long typing must pause before the number of results is read out. */
const ANNOUNCE_AFTER_MS = 500;

export class BrandViewState extends FlowScreenState {
  /** Replaced by the host's answer when the screen was opened without a type. */
  devType: number | null;
  readonly isFirstView: boolean;
  _brandList: readonly BrandInfo[] = [];
  /** While only a large list's leading letters are in: every letter of the whole list. */
  _leadLetters: readonly string[] | null = null;
  /**
   * The list mounts once the slide runs on the compositor: the first render, in the tap's own
   * task, is the title bar alone, so the slide starts sooner.
   */
  _listShown = false;
  /** Whether the search field stands in place of the title. */
  _searchOpen = false;
  _query = '';
  /** The list's offset when the search opened, given back when it closes. */
  _offsetBeforeSearch = 0;
  readonly _list = createRef<IndexedListHandle>();
  /** Replaced with the list. */
  _search = new BrandSearch(this._brandList);
  /** Results drawn once, hidden, when the index is whole (WarmResults). */
  _warm: SearchResults | null = null;
  /** The converter's dictionary is large: it loads beside the first host call, not at start. */
  private _converter: Promise<Converter> | null = null;

  /** A type the host left out (a tile without "t") is null: not -1, so not a first screen. */
  constructor(context: BuildContext, host: HostChannel, devType: number | null) {
    super(context, host);
    this.devType = devType;
    this.isFirstView = devType === -1;
  }

  protected override initState(): void {
    void this.context.slideRunning.then(() => this.setState(() => (this._listShown = true)));
    this._converter = loadConverter();
    // Awaited only once brands arrive; a screen whose type request fails never awaits it.
    this._converter.catch(() => undefined);
    this._brands.run();
  }

  /** The brands, after the type when the screen was opened without one; Retry repeats both. */
  readonly _brands = new ListCall(
    async (shown) =>
      this.devType === -1 && !(await this.getInfraredType()) ? 'failed' : this.getBrandList(shown),
    () => this.setState(),
    this.signal,
  );

  async getInfraredType(): Promise<boolean> {
    const reply = await logged('getType error:', this.call('getInfraredType'));
    if (!reply.ok) return false;
    this.devType = reply.value;
    debugLog(`getType:${String(this.devType)}`);
    return true;
  }

  /** A large list shows its leading letters first (`shown`), then the whole list replaces them. */
  async getBrandList(shown?: () => void): Promise<CallEnd> {
    const before = this._brandList;
    const showLead = (lead: BrandInfo[], letters: readonly string[]) => {
      if (this.mounted) this.showBrands(before, lead, shown, before.length ? null : letters);
    };
    const reply = await logged(
      'getBrandList:',
      this.call(
        'getBrandList',
        { dev_type: this.devType },
        {
          beforeRead: (value) => {
            if (Array.isArray(value)) debugLog(`getBrandList:${value.length}`);
          },
        },
      ).then(async (entries) => readBrandListWith(entries, await this._converter!, showLead)),
    );
    // A lead shown before a failure goes, so that Retry starts from the same list.
    if (!reply.ok) {
      if (this._brandList !== before) this.showBrands(before, []);
      return 'failed';
    }
    const list = reply.value;
    if (!this.mounted || list.length === 0) return 'empty';
    this.showBrands(before, list);
    this._search.buildWhenIdle(this.signal, (warm) => this.setState(() => (this._warm = warm)));
    return 'ok';
  }

  /** The list: `before` and then `brands`, with its search; `letters` while it is a lead. */
  private showBrands(
    before: readonly BrandInfo[],
    brands: readonly BrandInfo[],
    then?: () => void,
    letters: readonly string[] | null = null,
  ) {
    this.setState(() => {
      this._brandList = [...before, ...brands];
      this._leadLetters = letters;
      this._search = new BrandSearch(this._brandList);
    });
    then?.();
  }

  /** Closes the search first, if it is open. */
  back(): void {
    if (this._searchOpen) this.closeSearch();
    else if (this.isFirstView) void this.popInfraredView();
    else this.context.navigator.pop();
  }

  readonly openSearch = (): void => {
    if (this._searchOpen) return;
    this.setState(() => {
      this._searchOpen = true;
      this._offsetBeforeSearch = this._list.current?.scrollTop ?? 0;
    });
  };

  readonly warmed = (): void => this.setState(() => (this._warm = null));

  readonly closeSearch = (): void => {
    if (!this._searchOpen) return;
    this.setState(() => {
      this._searchOpen = false;
      this._query = '';
    });
  };

  readonly setQuery = (query: string): void => {
    if (query === this._query) return;
    // A new result list starts at its top. Set before the redraw, the offset costs no layout;
    // after it (useListOffset), it would lay out the new rows in the keystroke's own task.
    if (!isBlankQuery(query) || !isBlankQuery(this._query)) this.toTop();
    this.setState(() => (this._query = query));
  };

  private toTop(): void {
    const list = this._list.current;
    if (list && list.scrollTop !== 0) list.scrollTop = 0;
  }

  async popInfraredView(): Promise<void> {
    await logged('popInfraredView:', this.invokePopInfraredView());
  }

  chooseBrand(brand: BrandInfo): void {
    debugLog(`brand tap:${brand.toString()}`);
    this.context.navigator.push('match', { devType: this.devType, brandId: brand.bid });
  }

  /** The letter header band: the list draws it above each letter's first brand, and pinned. */
  readonly _buildSuspensionWidget = (tag: string): ReactNode => (
    <div data-letter-header="" className={LETTER_HEADER_CLASS}>
      {tag}
    </div>
  );

  /**
   * Static classes and no wrapper: a keystroke or a letter jump redraws a screenful of these. A
   * search result (result i of `results`) has its matched part in bold.
   */
  readonly _buildListItem = (
    brand: BrandInfo,
    i: number,
    results: SearchResults | null = null,
  ): ReactNode => (
    <button type="button" className={BRAND_ROW_CLASS} onClick={() => this.chooseBrand(brand)}>
      {results ? withMarks(brand.name, results.marksOf(i)) : brand.name}
    </button>
  );
}

export function BrandView({ devType }: { devType: number | null }) {
  const state = useFlowScreen((context, host) => new BrandViewState(context, host, devType));
  const texts = ModuleLocalizations.of(state.context);
  const { _searchOpen: open, _query: query, _brandList: list, _search: brandSearch } = state;
  const filtering = open && !isBlankQuery(query);
  const results = useMemo(
    () => (open ? brandSearch.find(query) : null),
    [open, query, brandSearch],
  );
  // A blank query shows the whole list itself, so the list keeps its layout and offset.
  const shown = results?.brands ?? list;
  const buildResult = useCallback(
    (brand: BrandInfo, i: number) => state._buildListItem(brand, i, results),
    [state, results],
  );
  useListOffset(state._list, state._offsetBeforeSearch, open, shown);

  useBackInterceptor(open, state.closeSearch);

  // Stable, so that the bar is not redrawn per keystroke.
  const onBack = useCallback(() => state.back(), [state]);

  const count = shown.length === 0 ? texts.no_brand_found : texts.brand_count(shown.length);
  const announced = useSettled(filtering ? count : '', ANNOUNCE_AFTER_MS);
  return (
    <div style={SCREEN_COLUMN}>
      <BrandTitleBar
        onBack={onBack}
        open={open}
        onOpen={state.openSearch}
        onQueryChange={state.setQuery}
      />
      {state._listShown && <GlobalStyles styles={BRAND_ROW_STYLES} />}
      {state._listShown && !open && state.devType !== -1 && (
        <IdentifyEntry
          devType={state.devType}
          brandId={null}
          label={texts.identify_from_brand}
          place="row"
        />
      )}
      {!state._listShown ? (
        <div style={{ flex: 1 }} />
      ) : filtering && shown.length === 0 ? (
        <div data-brand-search-empty="" className={SEARCH_EMPTY_CLASS}>
          {texts.no_brand_found}
          <LearnEntry devType={state.devType} label={texts.learn_from_brand} />
        </div>
      ) : (
        <CallStateBody
          phase={state._brands.phase}
          empty={texts.no_brands}
          onRetry={state._brands.run}
          aside={<LearnEntry devType={state.devType} label={texts.learn_from_brand} />}
          keepMounted
        >
          <IndexedList
            handle={state._list}
            items={shown}
            itemBuilder={results ? buildResult : state._buildListItem}
            renderHeader={state._buildSuspensionWidget}
            flat={results !== null}
            letters={state._leadLetters ?? undefined}
            itemHeight={ITEM_HEIGHT}
            headerHeight={HEADER_HEIGHT}
            listLabel={texts.select_brand}
            indexBarLabel={texts.index}
          />
        </CallStateBody>
      )}
      {state._listShown && state._warm && (
        <WarmResults
          items={state._warm.brands}
          itemBuilder={(brand, i) => state._buildListItem(brand, i, state._warm)}
          itemHeight={ITEM_HEIGHT}
          onDone={state.warmed}
        />
      )}
      {open && (
        <div aria-live="polite" data-brand-search-count="" style={VISUALLY_HIDDEN}>
          {announced}
        </div>
      )}
    </div>
  );
}
