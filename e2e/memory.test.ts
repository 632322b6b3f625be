import type { Page } from 'playwright-core';

import { parseSnapshot } from '../scripts/bench/heapGraph';
import { appStackForFile } from './harness';

const stack = appStackForFile();

/**
 * How many fibers the page's React tree reaches from its root: each with the other version React
 * keeps of it, and the parts just taken away.
 */
function fibersOnScreen(page: Page): Promise<number> {
  return page.evaluate(() => {
    type Fiber = { child?: Fiber; sibling?: Fiber; alternate?: Fiber; return?: Fiber; deletions?: Fiber[] | null };
    const container = document.getElementById('root') as unknown as Record<string, Fiber>;
    const key = Object.keys(container).find((name) => name.startsWith('__reactContainer'));
    const root = key ? container[key] : undefined;
    const seen = new Set<Fiber>();
    const next: (Fiber | undefined)[] = [root];
    while (next.length) {
      const fiber = next.pop();
      if (!fiber || seen.has(fiber)) continue;
      seen.add(fiber);
      next.push(fiber.child, fiber.sibling, fiber.alternate, fiber.return, ...(fiber.deletions ?? []));
    }
    return seen.size;
  });
}

/**
 * How many fibers the page's JS heap holds after a collection, known by their fields (whatever
 * name the bundle gives their constructor).
 */
async function fibersInHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const graph = parseSnapshot(chunks.join(''));
  let count = 0;
  for (let node = 0; node < graph.count; node++) {
    if (graph.type(node) !== 'object') continue;
    const fields = new Set<string | number>();
    graph.forEachEdge(node, (_to, name) => fields.add(name));
    if (fields.has('pendingProps') && fields.has('memoizedProps') && fields.has('alternate')) count++;
  }
  return count;
}

describe('the web build’s memory', () => {
  // A render the browser abandons (the first one, interrupted by an update) must leave nothing
  // behind: a tree kept alive by what it subscribed to stays for the life of the page.
  it('keeps no React tree but the one on screen, on a first start and on a new visit', async () => {
    const { page } = await stack.openApp();
    await page.getByRole('heading', { name: 'Recommended Games', exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => localStorage.getItem('homepagegames') !== null);
    const context = page.context();
    const starts: Page[] = [page];
    for (let visit = 0; visit < 3; visit++) {
      const next = await context.newPage();
      await next.goto(stack.site.origin);
      await next.getByRole('heading', { name: 'Recommended Games', exact: true }).waitFor({ timeout: 15_000 });
      starts.push(next);
    }
    for (const start of starts) {
      // Settled: the start's loads done and the page drawn ahead there.
      await start.waitForTimeout(3000);
      const reached = await fibersOnScreen(start);
      expect(reached).toBeGreaterThan(500);
      const inHeap = await fibersInHeap(start);
      // Every fiber the tree reaches is in the heap; beyond them, a few wait in React's own queues
      // between commits, where a whole tree kept is hundreds.
      expect(inHeap).toBeGreaterThan(reached - 50);
      expect(inHeap).toBeLessThanOrEqual(reached + 50);
    }
  });
});
