import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import type { HostChannel } from '../host/host_channel';
import { resolveLocale, type Locale } from '../locale';
import { ModuleLocalizationsDelegate } from './tables/module_localizations';
import { Navigator, type HomeStep } from '../ui/navigation/navigator';
import { ShellContext, type Shell } from '../ui/shell_context';
import { FaceWarmUp } from './face_warm_up';
import { flowSteps } from './flow';
import { FlowOptionsContext, HostContext, PLAIN_FLOW, type FlowOptions } from './flow_screen';
import type { FlowSteps } from './flow_steps';
import { PRESSED_SHADE, RING_COLOR } from './control_look';

/** What the module does to the page it owns: its title, and the edge-gesture report. */
export interface PageHooks {
  readonly onTitle: (title: string) => void;
  readonly onGestureExclusion?: Shell['onGestureExclusion'];
}

/** The application shell: texts, light theme, and the first screen at the bottom of the stack. */
export function InfraredView({
  viewType,
  host,
  preferredLocales,
  page,
  options = PLAIN_FLOW,
}: {
  viewType: 0 | 1;
  host: HostChannel;
  /** The start options the host asked for (URL parameters such as `learn=host`). */
  options?: FlowOptions;
  preferredLocales: readonly Locale[];
  /** Set when the module is the whole page (its own builds), not mounted in a host's page. */
  page?: PageHooks;
}) {
  const locale = useMemo(() => resolveLocale(preferredLocales), [preferredLocales]);
  const texts = useMemo(() => ModuleLocalizationsDelegate.instance.load(locale), [locale]);
  const shell = useMemo<Shell>(
    () => ({
      localizations: texts,
      backInterceptors: [],
      onBack(handler) {
        host.setBackHandler(handler);
        return () => host.setBackHandler(() => false);
      },
      onTitle: page?.onTitle,
      onGestureExclusion: page?.onGestureExclusion,
    }),
    [host, texts, page],
  );
  // No MUI locale: its zh-CN texts are for controls this module does not use (pagination,
  // rating, autocomplete, alert, breadcrumbs), and loading them builds a zh-CN number format as
  // the script starts, a large part of the start-up on a slow phone. The English one is empty.
  const theme = useMemo(
    () => createTheme({ palette: { mode: 'light' }, components: CONTROLS }),
    [],
  );
  const home = useMemo(() => getViewType(viewType), [viewType]);
  const { learning, identify } = options;
  const steps = useMemo(() => flowSteps({ learning, identify }), [learning, identify]);
  const flow = (
    <HostContext.Provider value={host}>
      <FlowOptionsContext.Provider value={options}>
        <Navigator
          home={home}
          steps={steps}
          whenEmpty={<NothingLeft text={texts.device_added} />}
        />
        <FaceWarmUp />
      </FlowOptionsContext.Provider>
    </HostContext.Provider>
  );
  return (
    <div dir="ltr" lang={locale.languageCode} style={FILL}>
      <ShellContext.Provider value={shell}>
        <ThemeProvider theme={theme}>
          {/* The module's own page has the baseline in its static style sheet (base.css). */}
          {page ? flow : <ScopedCssBaseline style={FILL}>{flow}</ScopedCssBaseline>}
        </ThemeProvider>
      </ShellContext.Provider>
    </div>
  );
}

const FILL = { position: 'absolute', inset: 0 } as const;

/** Where no screen is left (a true add from the brand route) while the host has not closed. */
function NothingLeft({ text }: { text: string }) {
  return (
    <div
      role="status"
      style={{
        ...FILL,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        fontSize: 16,
      }}
    >
      {text}
    </div>
  );
}

/**
 * A 2 px ring on whatever the keyboard or a switch has reached: blue, readable against white and
 * beside the green buttons. Drawn inside where the parent clips: a card, a dialog's list.
 * No ripples: each one is a React render in the tap's own tasks, before the click can run. A
 * press shades the control in CSS instead, drawn by the browser with no script.
 */
const RING = '&.Mui-focusVisible';
const CONTROLS = {
  MuiButtonBase: {
    defaultProps: { disableRipple: true, disableTouchRipple: true },
    styleOverrides: {
      root: {
        [RING]: { outline: `2px solid ${RING_COLOR}`, outlineOffset: 2 },
        '&:active': { backgroundImage: PRESSED_SHADE },
      },
    },
  },
  MuiListItemButton: { styleOverrides: { root: { [RING]: { outlineOffset: -2 } } } },
} as const;

/** The first screen for the view type: the type grid, or the brand screen without a type. */
export function getViewType(viewType: 0 | 1): HomeStep<FlowSteps> {
  return viewType === 0
    ? { name: 'types', params: null }
    : { name: 'brand', params: { devType: -1 } };
}
