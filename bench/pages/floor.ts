// The floor: the same bridge round trip, and the tiles drawn with plain DOM.
import './floor.css';
import { invoke } from './bridge';
import { tilesOf } from './tiles';

/**
 * The non-null assertion rests on the page having an element with id root; the header and the
 * empty grid go into it before the reply arrives.
 */
const root = document.getElementById('root')!;
const bar = document.createElement('header');
bar.className = 'bar';
bar.textContent = 'Select remote control type';
const grid = document.createElement('div');
grid.className = 'grid';
grid.setAttribute('role', 'list');
root.append(bar, grid);

void invoke('getSupportTypes').then((reply) => {
  for (const tile of tilesOf(reply)) {
    const cell = document.createElement('div');
    cell.setAttribute('role', 'listitem');
    cell.className = 'tile';
    const img = document.createElement('img');
    img.src = tile.icon;
    // A fixed width and height reserve the icon's box before it loads, so the tiles don't shift as
    // images arrive.
    img.width = 74;
    img.height = 74;
    img.alt = '';
    const label = document.createElement('span');
    label.textContent = tile.name;
    cell.append(img, label);
    grid.append(cell);
  }
});
