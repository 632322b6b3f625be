/**
 * Splits items into the lines a wrapping row would make: each line takes items while their widths
 * fit the available width, and an item wider than the whole line stands alone. Laying the lines
 * out ahead lets a long row be drawn line by line as it scrolls into view, looking the same.
 */
export function packLines<T>(items: readonly T[], widthOf: (item: T) => number, available: number): T[][] {
  const lines: T[][] = [];
  let line: T[] = [];
  let used = 0;
  for (const item of items) {
    const width = widthOf(item);
    // A hair of slack: three tiles of a third of the width each must share a line.
    if (line.length > 0 && used + width > available + 0.5) {
      lines.push(line);
      line = [];
      used = 0;
    }
    line.push(item);
    used += width;
  }
  if (line.length > 0) lines.push(line);
  return lines;
}
