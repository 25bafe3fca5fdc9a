// react-virtuoso's GroupedVirtuoso: virtualised rows, sticky group headers.
import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { GroupedVirtuoso } from 'react-virtuoso';
import { loadGroups, type Group } from './brands';
import { BrandRow, headerStyle } from './row';
import '../pages/page.css';

function Page() {
  const [groups, setGroups] = useState<Group[]>([]);
  useEffect(() => void loadGroups().then(setGroups), []);
  // Group sizes in display order. Their sum equals flat.length, which is what makes the assertions
  // in the two render callbacks hold.
  const counts = useMemo(() => groups.map((g) => g.brands.length), [groups]);
  // itemContent gets an index that runs across all groups: with counts [2, 3], index 2 is the
  // second group's first brand, so the rows need one flat list.
  const flat = useMemo(() => groups.flatMap((g) => g.brands), [groups]);
  return (
    <GroupedVirtuoso
      style={{ height: '100%' }}
      groupCounts={counts}
      groupContent={(i) => <div style={headerStyle}>{groups[i]!.tag}</div>}
      itemContent={(i) => <BrandRow brand={flat[i]!} />}
    />
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
