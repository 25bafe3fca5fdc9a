import { useMemo } from 'react';
import { ModuleLocalizations } from '../module_localizations';
import { useBuildContext } from '../ui/build_context';
import { TitleBar, type TitleBarSearch } from '../ui/title_bar';

/** A screen's outer box: its title bar on top, its body below. */
export const SCREEN_COLUMN = { display: 'flex', flexDirection: 'column', height: '100%' } as const;

/** The brand screen's title bar: the screen and its lead draw this one. */
export function BrandTitleBar({ onBack, search }: { onBack: () => void; search: TitleBarSearch }) {
  const texts = ModuleLocalizations.of(useBuildContext());
  return <TitleBar title={texts.select_brand} onBack={onBack} background="#fff" search={search} />;
}

/** The learn screen's title bar: the screen and its lead draw this one. */
export function LearnTitleBar({ onBack }: { onBack: () => void }) {
  const texts = ModuleLocalizations.of(useBuildContext());
  return <TitleBar title={texts.learn_remote} onBack={onBack} />;
}

const noop = () => undefined;

/** The brand screen's first frame, its search closed. */
export function BrandLead() {
  const texts = ModuleLocalizations.of(useBuildContext());
  const search = useMemo<TitleBarSearch>(
    () => ({
      open: false,
      onOpen: noop,
      onQueryChange: noop,
      label: texts.search_brands,
      clearLabel: texts.clear,
    }),
    [texts],
  );
  return (
    <div style={SCREEN_COLUMN}>
      <BrandTitleBar onBack={noop} search={search} />
    </div>
  );
}

/** The learn screen's title bar, as its first frame shows it. */
export function LearnLead() {
  return (
    <div style={SCREEN_COLUMN}>
      <LearnTitleBar onBack={noop} />
    </div>
  );
}
