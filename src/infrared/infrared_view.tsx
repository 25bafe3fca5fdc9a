import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { enUS, zhCN } from '@mui/material/locale';
import { useMemo, type ReactNode } from 'react';
import type { HostChannel } from '../host/host_channel';
import { resolveLocale, type Locale } from '../locale';
import { ModuleLocalizationsDelegate } from '../module_localizations';
import { Navigator } from '../ui/navigator';
import { ShellContext, type Shell } from '../ui/shell_context';
import { BrandView } from './brand_view';
import { DeviceTypeView } from './devtype_view';

/** The application shell: texts, light theme, and the first screen at the bottom of the stack. */
export function InfraredView({
  viewType,
  host,
  preferredLocales,
  onTitle,
}: {
  viewType: 0 | 1;
  host: HostChannel;
  preferredLocales: readonly Locale[];
  /** Hears the title of the screen on top. */
  onTitle?: (title: string) => void;
}) {
  const locale = useMemo(() => resolveLocale(preferredLocales), [preferredLocales]);
  const shell = useMemo<Shell>(
    () => ({
      host,
      localizations: ModuleLocalizationsDelegate.instance.load(locale),
      backInterceptors: [],
      onTitle,
    }),
    [host, locale, onTitle],
  );
  const theme = useMemo(
    () => createTheme({ palette: { mode: 'light' } }, locale.languageCode === 'zh' ? zhCN : enUS),
    [locale],
  );
  const home = useMemo(() => getViewType(viewType), [viewType]);
  return (
    <div dir="ltr" lang={locale.languageCode} style={{ position: 'absolute', inset: 0 }}>
      <ShellContext.Provider value={shell}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <Navigator home={home} />
        </ThemeProvider>
      </ShellContext.Provider>
    </div>
  );
}

/** A new first screen for the view type. */
export function getViewType(viewType: 0 | 1): ReactNode {
  return viewType === 0 ? <DeviceTypeView /> : <BrandView devType={-1} />;
}
