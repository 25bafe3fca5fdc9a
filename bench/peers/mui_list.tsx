// A plain MUI List with sticky ListSubheaders: every row in the DOM.
import List from '@mui/material/List';
import ListSubheader from '@mui/material/ListSubheader';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadGroups, type Group } from './brands';
import { BrandRow, headerStyle } from './row';
import '../pages/page.css';

function Page() {
  const [groups, setGroups] = useState<Group[]>([]);
  // Runs once on mount; void keeps the promise from being returned to React as a cleanup function.
  useEffect(() => void loadGroups().then(setGroups), []);
  // Each group has its own li and ul, so a sticky subheader stays only while its group is in view
  // and the next one then replaces it. The 40px line height matches the height in headerStyle.
  return (
    <List sx={{ height: '100%', overflowY: 'auto', py: 0 }} subheader={<li />}>
      {groups.map((group) => (
        <li key={group.tag}>
          <ul style={{ padding: 0 }}>
            <ListSubheader sx={{ ...headerStyle, lineHeight: '40px' }}>{group.tag}</ListSubheader>
            {group.brands.map((brand) => (
              <BrandRow key={brand.bid} brand={brand} />
            ))}
          </ul>
        </li>
      ))}
    </List>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
