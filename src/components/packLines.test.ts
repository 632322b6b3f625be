import { packLines } from './packLines';

describe('packing tiles into lines', () => {
  it.each([
    ['ten game tiles: three full lines and one', Array(10).fill(129), 390, [3, 3, 3, 1]],
    ['games then category tiles continue the last line', [129, 129, 129, 129, 185.5, 185.5, 185.5], 390, [3, 2, 2]],
    ['nothing', [], 390, []],
    ['an item wider than the line stands alone', [500, 100, 100], 390, [1, 2]],
  ])('%s', (_, widths, available, counts) => {
    expect(packLines(widths, (w) => w, available).map((line) => line.length)).toEqual(counts);
  });
});
