/**
 * Turns the repeated measurements of a benchmark into a table on the console. Callers build
 * records with figure and pass them together to printTable, which reduces each one to its median,
 * smallest and largest value. The median is also what is set against the baseline and, through
 * verdict, against the target, so one odd run among several does not decide the result.
 */
export interface Figure {
  name: string;
  unit: 'ms' | 'bytes' | 'count' | 'score' | 'MB' | 'ratio';
  values: number[];
  // the figure of a bare baseline measured in the same run, or a fixed one measured once
  baselineName?: string;
  baselineValue?: number;
  // the figure to stay within (at least, for higher-is-better ones)
  target?: number;
  higherIsBetter?: boolean;
}

export function figure(
  name: string,
  unit: Figure['unit'],
  values: number[],
  extra: Omit<Figure, 'name' | 'unit' | 'values'> = {},
): Figure {
  return { name, unit, values, ...extra };
}

/**
 * Sorts a copy, so the caller keeps its run order. 1, 2, 3, 10 gives 2.5; an empty list gives NaN,
 * which show prints as a dash.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function show(value: number, unit: Figure['unit']): string {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'bytes') return value.toLocaleString('en-GB');
  // Small scores need the third decimal: 0.042 would otherwise print as 0.0.
  if (unit === 'score' && value < 1) return value.toFixed(3);
  if (unit === 'ratio') return `${value.toFixed(2)}x`;
  return value >= 100 ? Math.round(value).toLocaleString('en-GB') : value.toFixed(1);
}

export function verdict(f: Figure): string {
  if (f.target === undefined || f.values.length === 0) return '';
  const value = median(f.values);
  // A value equal to the target holds in both directions.
  const held = f.higherIsBetter ? value >= f.target : value <= f.target;
  return `${held ? 'holds' : 'MISSED'} (${f.higherIsBetter ? '>=' : '<='} ${show(f.target, f.unit)})`;
}

export function printTable(figures: Figure[], machine: string) {
  const rows = figures.map((f) => {
    const m = median(f.values);
    // A median of 150 against 100 prints 1.50x. A baseline of zero leaves the cell empty, as there
    // is nothing to divide by.
    const ratio =
      f.baselineValue !== undefined && f.baselineValue > 0
        ? `${(m / f.baselineValue).toFixed(2)}x ${f.baselineName ?? ''}`.trim()
        : '';
    return [
      f.name,
      f.unit,
      show(m, f.unit),
      show(Math.min(...f.values), f.unit),
      show(Math.max(...f.values), f.unit),
      String(f.values.length),
      ratio,
      verdict(f),
    ];
  });
  const header = ['figure', 'unit', 'median', 'min', 'max', 'runs', 'vs baseline', 'target'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${machine}\n`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}
