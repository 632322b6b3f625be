import { startTransition, useEffect, useState } from 'react';

import type { ShellTabName } from '../../platform/navigation';
import { kRestfulIdleMs, whenIdle } from '../../platform/whenIdle';
import { afterFirstPaint } from './fetchScreensAhead.web';
import { CategoriesPage } from './shellPages.web';

const kNone: readonly ShellTabName[] = [];
const kCategories: readonly ShellTabName[] = ['Categories'];
/** A screen that never comes to rest still gets the page drawn ahead after this long. */
const kDrawAheadAtLatestMs = 10_000;
/** How many quiet moments (about two seconds) the page waits for its code before leaving it to the tap. */
const kIdleWaitsForCode = 40;

const restfulIdle = () =>
  new Promise<void>((resolve) => whenIdle(resolve, { leastMs: kRestfulIdleMs, timeoutMs: kDrawAheadAtLatestMs }));

/**
 * The tabs whose pages the shell draws before they are selected: once the first screen has come
 * to rest, the Categories tab, the one a user most often opens next, so the tap on it only shows a
 * page that is already there. It waits for the page's code (fetched ahead first of all), then for
 * another quiet moment, and draws in slices between frames; a page whose code was not fetched is
 * left to be drawn, with its failure, when its tab is selected.
 */
export function useTabsDrawnAhead(): readonly ShellTabName[] {
  const [ahead, setAhead] = useState(kNone);
  useEffect(() => {
    let live = true;
    void (async () => {
      await afterFirstPaint();
      // The code comes by the fetch ahead, first of all; a fetch of its own here would ask again
      // for a file the fetch ahead was refused.
      for (let wait = 0; wait < kIdleWaitsForCode && !CategoriesPage.code.current; wait++) await restfulIdle();
      if (!CategoriesPage.code.current) return;
      await restfulIdle();
      if (live) startTransition(() => setAhead(kCategories));
    })();
    return () => {
      live = false;
    };
  }, []);
  return ahead;
}
