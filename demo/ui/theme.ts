/*
 * Holds the look shared by the demo's pages: the MUI theme, a monospace font stack for code-like
 * text, and two media queries that mark the layout's steps.
 */
import { createTheme } from '@mui/material/styles';

export const MONO =
  '"JetBrains Mono", "SFMono-Regular", Menlo, Consolas, "Liberation Mono", monospace';

export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#3f51b5' },
    secondary: { main: '#7eb030' },
    background: { default: '#eef1f7', paper: '#ffffff' },
  },
  shape: { borderRadius: 10 },
  typography: {
    fontFamily:
      'Inter, system-ui, -apple-system, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
    h6: { fontWeight: 650, fontSize: '1.02rem' },
    subtitle2: { fontWeight: 650 },
  },
  components: {
    MuiCard: {
      defaultProps: { variant: 'outlined' },
      styleOverrides: {
        root: { borderColor: '#dfe3ee', boxShadow: '0 1px 2px rgba(20,30,60,.05)' },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { textTransform: 'none' } },
    },
    MuiToggleButton: { styleOverrides: { root: { textTransform: 'none', padding: '4px 12px' } } },
  },
});

/** Phone beside the panels; and, wide enough, the traffic in a third column. */
export const NARROW = '@media (min-width: 900px)';
/**
 * Both queries are lower bounds, so they overlap: a 1000px window matches only `NARROW`, a 1400px
 * one matches both. Where both set the same property, the `WIDE` rule must come later to win.
 */
export const WIDE = '@media (min-width: 1340px)';
