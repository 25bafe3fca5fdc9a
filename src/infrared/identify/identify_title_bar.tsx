import { useBuildContext } from '../../ui/navigation/build_context';
import { TitleBar } from '../../ui/title_bar';
import { ModuleLocalizations } from '../tables/module_localizations';

/** The identify screen's title bar: the screen and its lead draw this one. */
export function IdentifyTitleBar({ onBack }: { onBack: () => void }) {
  const texts = ModuleLocalizations.of(useBuildContext());
  return <TitleBar title={texts.identify_remote} onBack={onBack} />;
}
