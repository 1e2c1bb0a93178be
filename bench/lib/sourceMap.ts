/** Just enough of a version 3 source map to say which source file a generated position comes from. */
export interface SourceMapJson {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface MappedLine {
  readonly columns: number[];
  readonly sources: number[];
}

/** A lookup of generated (line, column), both counted from 0, to the source's path. */
export function sourceLookup(
  map: SourceMapJson,
): (line: number, column: number) => string | undefined {
  const lines: MappedLine[] = [];
  // Only the generated column starts again on each line; the other fields run on across lines.
  let source = 0;
  for (const text of map.mappings.split(';')) {
    const line: MappedLine = { columns: [], sources: [] };
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0]!;
      if (fields.length > 1) {
        source += fields[1]!;
        line.columns.push(column);
        line.sources.push(source);
      }
    }
    lines.push(line);
  }
  return (lineNumber, column) => {
    const line = lines[lineNumber];
    if (line === undefined || line.columns.length === 0) return undefined;
    let low = 0;
    let high = line.columns.length - 1;
    // The last mapping at or before the column.
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (line.columns[middle]! <= column) low = middle;
      else high = middle - 1;
    }
    return map.sources[line.sources[low]!];
  };
}
