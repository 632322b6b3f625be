/** A page in the background draws no frames; work waiting for one goes on after this long instead. */
export const kNoFrameWaitMs = 100;

/**
 * Resolves in a task of its own once the next frame has been drawn. Work that waits for it lets
 * the screen show what came before it first, so a tap's steps each take a task of their own and
 * none of them holds up the frame that answers the tap.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    // A timer set while the frame is being made runs after that frame is drawn.
    requestAnimationFrame(() => setTimeout(finish, 0));
    const fallback = setTimeout(finish, kNoFrameWaitMs);
  });
}
