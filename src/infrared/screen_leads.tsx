import { useMemo, type ReactNode } from 'react';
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

/**
 * A screen's first frame, drawn ahead of its push (its lead): its title bar as the screen draws
 * it, over a body that is not in yet.
 */
export function ScreenLead({ titleBar }: { titleBar: ReactNode }) {
  return <div style={SCREEN_COLUMN}>{titleBar}</div>;
}
