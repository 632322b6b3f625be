/**
 * How many lines of tiles a list draws in its first commit: as many as a window this high shows
 * at once when every line is as low as it can be, and no more. A tab drawn afresh then costs one
 * screenful in the frames after the tap; the list draws the lines below in later batches.
 */
export function firstScreenfulLines(windowHeight: number, leastLineHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / leastLineHeight));
}
