import { HomeFrame } from '../home/HomeFrame';
import { HomeListPlaceholder } from '../home/HomeListPlaceholder';
import { BottomTabBar } from './BottomTabBar';
import { ShellLayout } from './ShellLayout';
import { kShellTabs } from './shellTabs';
import { TabPage } from './TabPage';

const selectNothing = () => {};

/**
 * The shell on Home before anything has loaded, from the app's own parts: the title bar, the
 * strip's and the first list's placeholders and the tab bar. The web export draws it into
 * index.html, so the first paint needs no script.
 */
export function FirstScreenFrame() {
  return (
    <ShellLayout
      white={false}
      page={
        <TabPage shown>
          <HomeFrame>
            <HomeListPlaceholder />
          </HomeFrame>
        </TabPage>
      }
      tabBar={<BottomTabBar tabs={kShellTabs} selectedIndex={0} white={false} onSelect={selectNothing} />}
    />
  );
}
