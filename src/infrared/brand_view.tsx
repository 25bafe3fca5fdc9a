import { errorText } from '../host/errors';
import { debugLog } from '../log';
import { ModuleLocalizations } from '../module_localizations';
import { TitleBar } from '../ui/title_bar';
import { ScreenState, useScreenState } from '../ui/screen_state';
import type { BuildContext } from '../ui/build_context';
import { invokePopInfraredView } from './close_module';

export class BrandViewState extends ScreenState {
  /** Replaced by the host's answer when the screen was opened without a type. */
  devType: number | null;
  readonly isFirstView: boolean;

  constructor(context: BuildContext, devType: number) {
    super(context);
    this.devType = devType;
    this.isFirstView = devType === -1;
  }

  back(): void {
    if (this.isFirstView) void this.popInfraredView();
    else this.context.navigator.pop();
  }

  async popInfraredView(): Promise<void> {
    try {
      await invokePopInfraredView(this.context.host);
    } catch (error) {
      debugLog(`popInfraredView:${errorText(error)}`);
    }
  }
}

export function BrandView({ devType }: { devType: number }) {
  const state = useScreenState((context) => new BrandViewState(context, devType));
  const texts = ModuleLocalizations.of(state.context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={texts.select_brand} onBack={() => state.back()} background="#fff" />
    </div>
  );
}
