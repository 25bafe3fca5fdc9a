import { useMemo } from 'react';
import { ModuleLocalizations } from './tables/module_localizations';
import { useBuildContext } from '../ui/navigation/build_context';
import { TitleBar, type TitleBarSearch } from '../ui/title_bar';

/** A screen's outer box: its title bar on top, its body below. */
export const SCREEN_COLUMN = { display: 'flex', flexDirection: 'column', height: '100%' } as const;

/** The brand screen's title bar, with its search: the screen and its lead draw this one. */
export function BrandTitleBar({
  onBack,
  open,
  onOpen,
  onQueryChange,
}: {
  onBack: () => void;
  open: boolean;
  onOpen: () => void;
  onQueryChange: (query: string) => void;
}) {
  const texts = ModuleLocalizations.of(useBuildContext());
  // Stable, so that the bar is not redrawn per keystroke.
  const search = useMemo<TitleBarSearch>(
    () => ({ open, onOpen, onQueryChange, label: texts.search_brands, clearLabel: texts.clear }),
    [open, onOpen, onQueryChange, texts],
  );
  return <TitleBar title={texts.select_brand} onBack={onBack} background="#fff" search={search} />;
}

/** The learn screen's title bar: the screen and its lead draw this one. */
export function LearnTitleBar({ onBack }: { onBack: () => void }) {
  const texts = ModuleLocalizations.of(useBuildContext());
  return <TitleBar title={texts.learn_remote} onBack={onBack} />;
}

/** The match screen's title bar. */
export function MatchTitleBar({ onBack }: { onBack: () => void }) {
  const texts = ModuleLocalizations.of(useBuildContext());
  return <TitleBar title={texts.match_remote} onBack={onBack} />;
}

const noop = () => undefined;

/** The brand screen's first frame, its search closed. */
export function BrandLead() {
  return (
    <div style={SCREEN_COLUMN}>
      <BrandTitleBar onBack={noop} open={false} onOpen={noop} onQueryChange={noop} />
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

/** The match screen's first frame: its candidates are not in yet. */
export function MatchLead() {
  return (
    <div style={SCREEN_COLUMN}>
      <MatchTitleBar onBack={noop} />
    </div>
  );
}
