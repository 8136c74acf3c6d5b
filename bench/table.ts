import os from 'node:os';

export interface Figure {
  name: string;
  unit: 'ms' | 'bytes' | 'count' | 'score' | 'MB' | 'ratio' | 'per 1,000 px';
  values: number[];
  // the machine's load average (1 min) as each run was taken
  load: number[];
  // the bare app's figure of the same runs
  bare?: number[];
  // the figure to stay within (at least, for higher-is-better ones)
  target?: number;
  higherIsBetter?: boolean;
  // what the figure's runs also found, e.g. the element a paint was of
  note?: string;
}

/** The load average now, to keep beside the run taken now. */
export const loadNow = () => os.loadavg()[0];

export function figure(
  name: string,
  unit: Figure['unit'],
  values: number[],
  load: number[],
  extra: Omit<Figure, 'name' | 'unit' | 'values' | 'load'> = {},
): Figure {
  return { name, unit, values, load, ...extra };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function show(value: number, unit: Figure['unit']): string {
  if (!Number.isFinite(value)) return '-';
  if (unit === 'bytes') return Math.round(value).toLocaleString('en-GB');
  if (unit === 'ratio') return `${value.toFixed(2)}x`;
  if (unit === 'score' && value < 1) return value.toFixed(3);
  return value >= 100 ? Math.round(value).toLocaleString('en-GB') : value.toFixed(1);
}

function verdict(f: Figure): string {
  if (f.target === undefined || f.values.length === 0) return '';
  const value = median(f.values);
  const held = f.higherIsBetter ? value >= f.target : value <= f.target;
  return `${held ? 'holds' : 'MISSED'} (${f.higherIsBetter ? '>=' : '<='} ${show(f.target, f.unit)})`;
}

export function printTable(figures: Figure[], machine: string) {
  const rows = figures.map((f) => [
    f.name,
    f.unit,
    show(median(f.values), f.unit),
    show(Math.min(...f.values), f.unit),
    show(Math.max(...f.values), f.unit),
    String(f.values.length),
    f.bare && f.bare.length > 0 ? show(median(f.bare), f.unit) : '',
    f.load.length > 0 ? (f.load.reduce((a, b) => a + b, 0) / f.load.length).toFixed(1) : '',
    verdict(f),
  ]);
  const header = ['figure', 'unit', 'median', 'min', 'max', 'runs', 'bare', 'load', 'target'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${machine}\n`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  for (const f of figures.filter((f) => f.note)) console.log(`\n${f.name}: ${f.note}`);
}
