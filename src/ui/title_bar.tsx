import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import { argb, Constants } from '../constants';
import { useBuildContext } from './build_context';

export function BackChevron() {
  return (
    <SvgIcon>
      <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
    </SvgIcon>
  );
}

/** The title bar every screen shares: back chevron at the leading edge, then the title. */
export function TitleBar({
  title,
  onBack,
  backLabel = 'Back',
  background = argb(Constants.colorTooBar),
}: {
  title: string;
  onBack: () => void;
  backLabel?: string;
  background?: string;
}) {
  const black = argb(Constants.colorBlack);
  const { navigator } = useBuildContext();
  useLayoutEffect(() => navigator.setTitle(title), [navigator, title]);
  return (
    <AppBar position="static" elevation={4} sx={{ background, color: black }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label={backLabel}
          onClick={onBack}
          sx={{ color: black, mr: 1 }}
        >
          <BackChevron />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ color: black, flex: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
