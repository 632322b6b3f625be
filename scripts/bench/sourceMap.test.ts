import { decodeMappings } from './sourceMap';

/** Where each generated segment comes from, as the decoder reads it. */
function decoded(mappings: string) {
  const segments: { line: number; from: number; to?: number; source?: number; sourceLine?: number }[] = [];
  decodeMappings(mappings, (line, from, to, source, sourceLine) =>
    segments.push({ line, from, to, source, sourceLine }),
  );
  return segments;
}

describe('the source map reader', () => {
  it('gives each segment its column range, its source and the line there, across lines and sources', () => {
    // Written by the source-map package's generator: generated line 1 holds src/a.ts line 10 at
    // column 0, node_modules/b/index.js line 3 at 25 and src/a.ts line 12 at 40; line 3 holds
    // src/a.ts line 200 at column 4.
    const sources = ['src/a.ts', 'node_modules/b/index.js'];
    const mappings = 'AASA,yBCPA,eDSA;;IA4LA';
    const read = decoded(mappings).map(({ source, ...rest }) => ({ ...rest, source: sources[source!] }));
    expect(read).toEqual([
      { line: 0, from: 0, to: 25, source: 'src/a.ts', sourceLine: 9 },
      { line: 0, from: 25, to: 40, source: 'node_modules/b/index.js', sourceLine: 2 },
      { line: 0, from: 40, to: undefined, source: 'src/a.ts', sourceLine: 11 },
      { line: 2, from: 4, to: undefined, source: 'src/a.ts', sourceLine: 199 },
    ]);
  });

  it('leaves a segment without a source unmapped', () => {
    // One segment of one field (column 0), then one mapped to source 0, line 0.
    expect(decoded('A,CAAA')).toEqual([
      { line: 0, from: 0, to: 1, source: undefined, sourceLine: undefined },
      { line: 0, from: 1, to: undefined, source: 0, sourceLine: 0 },
    ]);
  });
});
