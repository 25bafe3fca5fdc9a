import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { assetUrl } from '../../assets';
import { Constants } from '../../constants';
import { PlatformException } from '../../host/errors';
import { debugLog, reportUnhandled } from '../../log';
import { ModuleLocalizations } from '../tables/module_localizations';
import { TitleBar } from '../../ui/title_bar';
import { useTap } from '../../ui/navigation/use_tap';
import { toDevTypeInfos, type DevTypeInfo } from './devtype_info';
import { FlowScreenState, useFlowScreen } from '../flow_screen';
import { logged } from '../logged';
import { SCREEN_COLUMN } from '../screen_leads';

export class DeviceTypeViewState extends FlowScreenState {
  _typeList: readonly DevTypeInfo[] = [];

  protected override initState(): void {
    this.context.navigator.setWillPop(() => debugLog('DevTypeView:onWillPop'));
    void this.getSupportTypes();
  }

  async getSupportTypes(): Promise<void> {
    const reply = await logged('getSupportTypes:', this.call('getSupportTypes'));
    const list = reply.ok ? toDevTypeInfos(reply.value) : null;
    if (list === null) return;
    this.setState(() => (this._typeList = list));
  }

  /** Error replies are the host's business; anything else is a fault to report. */
  async popInfraredView(): Promise<void> {
    try {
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
  return (
    <div style={SCREEN_COLUMN}>
      <TitleBar title={texts.select_infrared_type} onBack={() => void state.popInfraredView()} />
      <div
        role="list"
        aria-label={texts.select_infrared_type}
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
              tapCallback={(tile) => state.openBrands(info, tile)}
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
  imageAssetPath: string;
  name: string | null;
  tapCallback: (tile: HTMLElement) => void;
}) {
  const tap = useTap((event) => tapCallback(event.currentTarget));
  return (
    <Card elevation={3} sx={{ borderRadius: '8px', height: '100%' }}>
      <CardActionArea
        {...tap}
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
