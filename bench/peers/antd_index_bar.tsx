// antd-mobile's IndexBar: every row of every letter in the DOM.
import { IndexBar, List } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadGroups, type Group } from './brands';
import '../pages/page.css';

function Page() {
  const [groups, setGroups] = useState<Group[]>([]);
  // The void makes the arrow return undefined. React takes an effect's return value as its cleanup
  // function, so a promise must not be returned here.
  useEffect(() => void loadGroups().then(setGroups), []);
  // The tag can serve as a key because loadGroups sorts by tag before grouping, which leaves one
  // group per letter.
  return (
    <div style={{ height: '100%' }}>
      <IndexBar>
        {groups.map((group) => (
          <IndexBar.Panel index={group.tag} title={group.tag} key={group.tag}>
            <List>
              {group.brands.map((brand) => (
                <List.Item key={brand.bid} onClick={() => undefined}>
                  <span data-bench-row="">{brand.name}</span>
                </List.Item>
              ))}
            </List>
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
