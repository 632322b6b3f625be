const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const kDigit = new Map([...kBase64].map((char, index) => [char, index]));

/**
 * Walks a source map's mappings: for each generated segment, its line, its column range (`to`
 * undefined for the last segment of a line), the index of its source and its line there (both
 * undefined when unmapped).
 */
export function decodeMappings(
  mappings: string,
  visit: (
    line: number,
    from: number,
    to: number | undefined,
    source: number | undefined,
    sourceLine: number | undefined,
  ) => void,
): void {
  let source = 0;
  let sourceLine = 0;
  const lines = mappings.split(';');
  lines.forEach((text, line) => {
    let column = 0;
    const segments: [number, number | undefined, number | undefined][] = [];
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = kDigit.get(char) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        sourceLine += fields[2] ?? 0;
        segments.push([column, source, sourceLine]);
      } else segments.push([column, undefined, undefined]);
    }
    segments.forEach(([from, owner, at], index) => visit(line, from, segments[index + 1]?.[0], owner, at));
  });
}
