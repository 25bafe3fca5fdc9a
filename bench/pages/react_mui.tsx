// React 19 and the same MUI controls as the device type screen, nothing else: the toolkit's cost.
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { invoke } from './bridge';
import { tilesOf, type Tile } from './tiles';
import './page.css';

/**
 * The first render has an empty tile list, so the app bar is drawn at once and the cards appear in
 * a second render, after the bridge reply.
 */
function Page() {
  const [tiles, setTiles] = useState<Tile[]>([]);
  // The empty dependency list limits the effect to mounting. tilesOf builds a new array for each
  // reply, so without that list every setTiles would cause a render, another call and another
  // setTiles, with no end.
  useEffect(() => {
    void invoke('getSupportTypes').then((reply) => setTiles(tilesOf(reply)));
  }, []);
  // The columns use minmax(0, 1fr) and the items minWidth 0, so a long name is cut by noWrap
  // instead of widening its column. The array index serves as the key because the list is set
  // whole from one reply and its items are never reordered.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={4} sx={{ background: '#fff', color: '#000' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" sx={{ color: '#000', mr: 1 }}>
            <SvgIcon>
              <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
            </SvgIcon>
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            Select remote control type
          </Typography>
        </Toolbar>
      </AppBar>
      <div
        role="list"
        style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}
      >
        {tiles.map((tile, i) => (
          <div role="listitem" key={i} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
            <Card elevation={3} sx={{ borderRadius: '8px', height: '100%' }}>
              <CardActionArea
                sx={{
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img src={tile.icon} alt="" width={74} height={74} />
                <Typography noWrap sx={{ fontSize: 16 }}>
                  {tile.name}
                </Typography>
              </CardActionArea>
            </Card>
          </div>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
