/**
 * Settles with `work`, or fails with `timedOut()` once `timeLimitMs` has passed. The work is not
 * canceled: its late answer, or its late failure, is dropped unseen (the race has subscribed to
 * it, so a late failure is handled).
 */
export async function withinTimeLimit<T>(work: Promise<T>, timeLimitMs: number, timedOut: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timedOut()), timeLimitMs);
  });
  try {
    return await Promise.race([work, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
