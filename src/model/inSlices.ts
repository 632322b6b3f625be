/** How many list entries one slice of long work handles before the browser gets a turn. */
export const kSliceSize = 2000;

type Scheduler = { yield?: () => Promise<void> };

/** Lets input and painting run between slices of a long piece of work. */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Maps a list in slices, yielding between them, so a list of thousands of games never holds the
 * UI thread for long. A list of one slice is mapped at once, without yielding.
 */
export async function mapInSlices<T, U>(items: readonly T[], map: (item: T, index: number) => U): Promise<U[]> {
  const mapped: U[] = new Array<U>(items.length);
  for (let start = 0; start < items.length; start += kSliceSize) {
    if (start > 0) await yieldToEventLoop();
    const end = Math.min(items.length, start + kSliceSize);
    for (let index = start; index < end; index++) mapped[index] = map(items[index], index);
  }
  return mapped;
}
