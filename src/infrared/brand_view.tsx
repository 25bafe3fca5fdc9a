/*
 * Shows the brands of one device type as an indexed list with letter headers and opens the match
 * screen for the brand tapped. The state object makes its host calls in a chain: first the type,
 * only where the screen was opened with -1, then the brands of that type, which are read into
 * records with the help of the pinyin converter. The records land in the state and setState draws
 * them. In the other direction the list reports the letter at its top, and the state draws that
 * letter as the sticky header.
 */
import type { ReactNode } from 'react';
import { argb, Constants } from '../constants';
import type { HostChannel } from '../host/host_channel';
import { debugLog } from '../log';
import { ModuleLocalizations } from '../module_localizations';
import type { BuildContext } from '../ui/build_context';
import { IndexedList } from '../ui/indexed_list';
import { TitleBar } from '../ui/title_bar';
import { readBrandList, type BrandInfo, type PinyinConverter } from './brand_info';
import { FlowScreenState, useFlowScreen } from './flow_screen';
import { logged } from './logged';

const ITEM_HEIGHT = 50;
/**
 * Goes both to the list and into the header's own style, so the height the list reckons with is
 * the height drawn.
 */
const HEADER_HEIGHT = 40;

export class BrandViewState extends FlowScreenState {
  /** Replaced by the host's answer when the screen was opened without a type. */
  devType: number | null;
  /**
   * Fixed at construction because devType is overwritten later: a screen opened with -1 whose host
   * answers 2 still counts as the first one when the user goes back.
   */
  readonly isFirstView: boolean;
  _currentTag = '';
  _brandList: readonly BrandInfo[] = [];
  /** The converter's dictionary is large: it loads beside the first host call, not at start. */
  private _converter: Promise<PinyinConverter> | null = null;

  /** A type the host left out (a tile without "t") is null: not -1, so not a first screen. */
  constructor(context: BuildContext, host: HostChannel, devType: number | null) {
    super(context, host);
    this.devType = devType;
    this.isFirstView = devType === -1;
  }

  protected override initState(): void {
    // Set before either call below, since getBrandList awaits this field without a null check.
    this._converter = import('./pinyin').then((module) => module.toPinyin);
    // Awaited only once brands arrive; a screen whose type request fails never awaits it.
    this._converter.catch(() => undefined);
    if (this.devType === -1) void this.getInfraredType();
    else void this.getBrandList();
  }

  async getInfraredType(): Promise<void> {
    const reply = await logged('getType error:', this.call('getInfraredType'));
    if (!reply.ok) return;
    // Must be stored before getBrandList runs, which sends devType as its argument. No setState is
    // needed, as nothing drawn depends on it.
    this.devType = reply.value;
    debugLog(`getType:${String(this.devType)}`);
    void this.getBrandList();
  }

  async getBrandList(): Promise<void> {
    // Reading the entries is part of the logged promise, so a bad entry or a dictionary that did
    // not load is handled like a failed host call.
    const reply = await logged(
      'getBrandList:',
      this.call('getBrandList', { dev_type: this.devType }).then(async (entries) => {
        debugLog(`getBrandList:${entries.length}`);
        return readBrandList(entries, await this._converter!);
      }),
    );
    if (!reply.ok) return;
    const list = reply.value;
    // The empty check also protects list[0] below, which would have no tag to read.
    if (!this.mounted || list.length === 0) return;
    this.setState(() => {
      // The header starts at the first brand's letter and stays there until the list reports
      // another.
      this._currentTag = list[0]!.tag;
      this._brandList = [...this._brandList, ...list];
    });
  }

  /**
   * A first screen has no module screen to return to, so it asks the host to close the module;
   * otherwise the navigator goes back one screen.
   */
  back(): void {
    if (this.isFirstView) void this.popInfraredView();
    else this.context.navigator.pop();
  }

  async popInfraredView(): Promise<void> {
    await logged('popInfraredView:', this.invokePopInfraredView());
  }

  /**
   * An arrow field, so it can be handed to the list unbound. A report of the letter already shown
   * causes no redraw.
   */
  readonly onTopTagChanged = (tag: string): void => {
    if (tag !== this._currentTag) this.setState(() => (this._currentTag = tag));
  };

  chooseBrand(brand: BrandInfo): void {
    debugLog(`brand tap:${brand.toString()}`);
    // Sends the current devType, which is the host's answer where the screen was opened with -1.
    this.context.navigator.push('match', { devType: this.devType, brandId: brand.bid });
  }

  _buildSuspensionWidget(tag: string): ReactNode {
    return (
      <div
        data-letter-header=""
        style={{
          height: HEADER_HEIGHT,
          width: '100%',
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 15,
          background: argb(0xfff3f4f5),
          color: argb(0xff999999),
          fontSize: Constants.fontSmallSize,
          whiteSpace: 'pre',
          overflow: 'hidden',
        }}
      >
        {tag}
      </div>
    );
  }

  /**
   * The letter header is drawn inside the brand's own item, not as an item of its own, so items
   * and brands match one to one.
   */
  readonly _buildListItem = (brand: BrandInfo): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {brand.showsLetterHeader && this._buildSuspensionWidget(brand.tag)}
      {/* A plain button with one static class: thousands of rows mount while the list jumps. */}
      <button type="button" className="irv-brand-row" onClick={() => this.chooseBrand(brand)}>
        {brand.name}
      </button>
    </div>
  );
}

export function BrandView({ devType }: { devType: number | null }) {
  const state = useFlowScreen((context, host) => new BrandViewState(context, host, devType));
  const texts = ModuleLocalizations.of(state.context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={texts.select_brand} onBack={() => state.back()} background="#fff" />
      <IndexedList
        items={state._brandList}
        itemBuilder={state._buildListItem}
        stickyHeader={state._buildSuspensionWidget(state._currentTag)}
        itemHeight={ITEM_HEIGHT}
        headerHeight={HEADER_HEIGHT}
        onTopTagChanged={state.onTopTagChanged}
        listLabel={texts.select_brand}
      />
    </div>
  );
}
