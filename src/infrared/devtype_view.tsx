/*
 * Draws a three-column grid of the appliance types the host supports and opens a brand screen for
 * the one tapped. The state asks the host when it starts, reads the reply into records and adds
 * them to the list that the grid draws. While the call is out, and after a failed or null reply,
 * the grid is simply empty. The title bar's back button asks the host to close the module.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../assets';
import { Constants } from '../constants';
import { errorText, PlatformException } from '../host/errors';
import { debugLog, reportUnhandled } from '../log';
import { ModuleLocalizations } from '../module_localizations';
import { TitleBar } from '../ui/title_bar';
import type { RouteAnimation } from '../ui/route_animation';
import { ScreenState, useScreenState } from '../ui/screen_state';
import { BrandView } from './brand_view';
import { invokePopInfraredView } from './close_module';
import { readSupportTypes, type DevTypeInfo } from './devtype_info';

export class DeviceTypeViewState extends ScreenState {
  /**
   * Filled in place, so the array stays the same object when its content changes; it is setState
   * that brings the redraw.
   */
  _typeList: DevTypeInfo[] = [];

  protected override initState(): void {
    this.context.navigator.setWillPop(() => debugLog('DevTypeView:onWillPop'));
    void this.getSupportTypes();
  }

  /**
   * Handles its own call and reading errors, which is why initState can drop the promise.
   */
  async getSupportTypes(): Promise<void> {
    let list: DevTypeInfo[] | null;
    try {
      // Reading shares the try with the call because readSupportTypes throws on a malformed reply.
      // One bad entry therefore leaves the whole list out, not just that tile.
      list = readSupportTypes(await this.context.channel.invokeMethod('getSupportTypes'));
    } catch (error) {
      debugLog(`getSupportTypes:${errorText(error)}`);
      return;
    }
    // The screen may have gone while the call was out, so mounted is checked after the await and
    // before the state changes.
    if (list === null || !this.mounted) return;
    // Appends to what is there. The types appear once because initState makes this call once per
    // state; a repeated call would have to clear the list first.
    this.setState(() => this._typeList.push(...list));
  }

  /** Error replies are the host's business; anything else is a fault to report. */
  async popInfraredView(): Promise<void> {
    try {
      // The await is needed for the catch below to see a rejection, since the back button ignores
      // the returned promise.
      await invokePopInfraredView(this.context.host);
    } catch (error) {
      if (!(error instanceof PlatformException)) reportUnhandled(error);
    }
  }

  createTransition(animation: RouteAnimation, child: ReactNode): ReactNode {
    return Constants.createTransition(animation, child);
  }

  /**
   * An entry without a code passes null on. The brand screen treats that as an ordinary type,
   * unlike -1, so back from there returns to this grid.
   */
  openBrands(info: DevTypeInfo): void {
    this.context.navigator.push(<BrandView devType={info.type} />, (a, c) =>
      this.createTransition(a, c),
    );
  }
}

export function DeviceTypeView() {
  const state = useScreenState((context) => new DeviceTypeViewState(context));
  const texts = ModuleLocalizations.of(state.context);
  // Tiles are keyed by index, which holds because entries are only added at the end and never
  // reordered or removed.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={texts.select_infrared_type} onBack={() => void state.popInfraredView()} />
      <div
        role="list"
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gridAutoRows: 'min-content',
          alignContent: 'start',
        }}
      >
        {state._typeList.map((info, i) => (
          <div role="listitem" key={i} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
            <DeviceTypeItem
              imageAssetPath={info.imageAssetPath}
              name={info.name}
              tapCallback={() => state.openBrands(info)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export function DeviceTypeItem({
  imageAssetPath,
  name,
  tapCallback,
}: {
  /**
   * An asset path such as the TV's default icon, not yet a URL; assetUrl converts it when the tile
   * is drawn.
   */
  imageAssetPath: string;
  name: string | null;
  tapCallback: () => void;
}) {
  // The name's whiteSpace of 'pre' overrides the one noWrap sets, which would collapse blanks. The
  // rest of noWrap still applies, so a long name is cut to one line with an ellipsis. The card's
  // full height fills the square cell the grid gives it.
  return (
    <Card elevation={3} sx={{ borderRadius: '8px', height: '100%' }}>
      <CardActionArea
        onClick={tapCallback}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl(imageAssetPath)}
          alt=""
          width={74}
          height={74}
          draggable={false}
          style={{ width: 74, height: 74, objectFit: 'cover', flex: 'none' }}
        />
        {name !== null && (
          <Typography
            noWrap
            sx={{
              fontSize: Constants.fontSmallSize,
              maxWidth: '100%',
              px: 0.5,
              // host names are shown exactly as sent, blanks included
              whiteSpace: 'pre',
              textAlign: 'center',
            }}
          >
            {name}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}
