/*
 * Draws the grid of appliance types the host supports and opens the brand screen for the tile
 * tapped. A ListCall runs the request and keeps its phase, while the request itself stores the
 * records in the state and reports how it ended. The phase then decides whether the body shows the
 * grid, a progress indicator, the failure with Retry or the empty line. The title bar's back
 * button asks the host to close the module.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { PlatformException } from '../../host/errors';
import { debugLog, reportUnhandled } from '../../log';
import { ModuleLocalizations } from '../tables/module_localizations';
import { TitleBar } from '../../ui/title_bar';
import { useTap } from '../../ui/navigation/use_tap';
import { toDevTypeInfos, type DevTypeInfo } from './devtype_info';
import { useDevtypeIcons } from './use_devtype_icons';
import { TYPE_NAME_CLASS, TYPE_TILE_CLASS, TYPE_TILE_STYLES } from './type_tile_styles';
import { FlowScreenState, useFlowScreen } from '../flow_screen';
import { logged } from '../logged';
import { SCREEN_COLUMN } from '../screen_leads';
import { ListCall, type CallEnd } from '../call_states/list_call';
import { CallStateBody } from '../call_states/call_state_body';
import { capped } from '../call_states/list_cap';

export class DeviceTypeViewState extends FlowScreenState {
  _typeList: readonly DevTypeInfo[] = [];
  /**
   * The phase lives in the ListCall, so its change callback is a bare setState that only redraws.
   * Fields are set after the base constructor returns, so initState, which runs this call, must
   * not be called from that constructor.
   */
  readonly _types = new ListCall(
    () => this.getSupportTypes(),
    () => this.setState(),
    this.signal,
  );

  protected override initState(): void {
    this.context.navigator.setWillPop(() => debugLog('DevTypeView:onWillPop'));
    this._types.run();
  }

  /**
   * Reached through _types.run, at the start and for Retry. A direct call would fill the list but
   * leave the phase as it was.
   */
  async getSupportTypes(): Promise<CallEnd> {
    const reply = await logged('getSupportTypes:', this.call('getSupportTypes'));
    if (!reply.ok) return 'failed';
    // A null reply counts as an empty list, so it ends in the empty line and not in the failure.
    // Of 1200 types the first 1000 are kept.
    const list = capped('getSupportTypes', toDevTypeInfos(reply.value) ?? []);
    // Stored before the outcome is returned: the phase turns ok only after this promise settles,
    // so the grid is first drawn with its tiles. The list is replaced, so a Retry doubles nothing.
    this.setState(() => (this._typeList = list));
    return list.length === 0 ? 'empty' : 'ok';
  }

  /** Error replies are the host's business; anything else is a fault to report. */
  async popInfraredView(): Promise<void> {
    try {
      // The await keeps a rejection inside this try. The back button drops the returned promise,
      // so nobody further up would catch it.
      await this.invokePopInfraredView();
    } catch (error) {
      if (!(error instanceof PlatformException)) reportUnhandled(error);
    }
  }

  openBrands(info: DevTypeInfo, tile?: HTMLElement): void {
    this.context.navigator.push('brand', { devType: info.type }, tile);
  }
}

export function DeviceTypeView() {
  const state = useFlowScreen((context, host) => new DeviceTypeViewState(context, host));
  const texts = ModuleLocalizations.of(state.context);
  // Without keepMounted the grid mounts only in the ok phase. The column minimum shrinks on narrow
  // grids: at 320 px it is 320 / 3, about 106.7 px, so three columns still fit, and at 440 px
  // there is room for 440 / 110 = 4.
  return (
    <div style={SCREEN_COLUMN}>
      <TitleBar title={texts.select_infrared_type} onBack={() => void state.popInfraredView()} />
      <CallStateBody phase={state._types.phase} empty={texts.no_types} onRetry={state._types.run}>
        <div
          role="list"
          aria-label={texts.select_infrared_type}
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'grid',
            // 3 columns on a phone in portrait; wider screens add columns of about 110-130 px
            gridTemplateColumns: 'repeat(auto-fill, minmax(min(110px, 100% / 3), 1fr))',
            gridAutoRows: 'min-content',
            alignContent: 'start',
          }}
        >
          <GlobalStyles styles={TYPE_TILE_STYLES} />
          {state._typeList.map((info, i) => (
            <div role="listitem" key={i} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
              <DeviceTypeItem
                imageAssetPath={info.imageAssetPath}
                name={info.name}
                tapCallback={(tile) => state.openBrands(info, tile)}
              />
            </div>
          ))}
        </div>
      </CallStateBody>
    </div>
  );
}

/** 74 px, a little less where a tile is too small for it and a name of two lines (320 px). */
const ICON_STYLE = {
  flex: '0 1 74px',
  minHeight: 0,
  height: 'auto',
  width: 'auto',
  aspectRatio: '1 / 1',
  objectFit: 'cover',
} as const;

export function DeviceTypeItem({
  imageAssetPath,
  name,
  tapCallback,
}: {
  imageAssetPath: string;
  /**
   * null draws no text line, while an empty string still draws an empty one.
   */
  name: string | null;
  tapCallback: (tile: HTMLElement) => void;
}) {
  // The handlers sit on the button, so currentTarget is the whole tile even when the press lands
  // on the image or the name.
  const tap = useTap((event) => tapCallback(event.currentTarget));
  // null until the icon chunk has loaded. The image then has no src, and the tile draws again once
  // the icons are in.
  const icons = useDevtypeIcons();
  return (
    <button type="button" className={TYPE_TILE_CLASS} {...tap}>
      <img
        src={icons?.get(imageAssetPath)}
        alt=""
        width={74}
        height={74}
        draggable={false}
        style={ICON_STYLE}
      />
      {name !== null && <p className={TYPE_NAME_CLASS}>{name}</p>}
    </button>
  );
}
