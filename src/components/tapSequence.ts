/**
 * One game opens per tap: while a tile's tap sequence runs (recording, ad step, opening the
 * player), taps on any game tile are ignored. Shared by every tile on every screen.
 */
let running = false;

/** Runs `work` unless another tap's work is still running; false when the tap was ignored. */
export async function runExclusiveTap(work: () => Promise<void>): Promise<boolean> {
  if (running) return false;
  running = true;
  try {
    await work();
    return true;
  } finally {
    running = false;
  }
}
