import { ModuleLocalizations } from '../module_localizations';
import { ScreenState, useScreenState } from '../ui/screen_state';
import type { BuildContext } from '../ui/build_context';
import { TitleBar } from '../ui/title_bar';

export class MatchViewState extends ScreenState {
  constructor(
    context: BuildContext,
    readonly _devType: number | null,
    readonly _brandId: number | null,
  ) {
    super(context);
  }
}

export function MatchView({
  devType,
  brandId,
}: {
  devType: number | null;
  brandId: number | null;
}) {
  const state = useScreenState((context) => new MatchViewState(context, devType, brandId));
  const texts = ModuleLocalizations.of(state.context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleBar title={texts.match_remote} onBack={() => state.context.navigator.pop()} />
    </div>
  );
}
