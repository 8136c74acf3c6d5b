// amounts are kept in whole pence so sums never drift; texts carry two decimals
export function toPence(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.round(value * 100);
  if (typeof value !== 'string') return 0;
  const match = /^\s*(-)?(\d+)(?:\.(\d{1,2}))?\s*$/.exec(value);
  if (!match) return 0;
  const pence = Number(match[2]) * 100 + Number((match[3] ?? '0').padEnd(2, '0'));
  return match[1] ? -pence : pence;
}

export function money(pence: number): string {
  const sign = pence < 0 ? '-' : '';
  const abs = Math.abs(Math.round(pence));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function pounds(pence: number): string {
  return `£${money(pence)}`;
}

// the whole number at the start of a text ("2.50" reads as 2), as offer slots use it
export function leadingWhole(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  const match = typeof value === 'string' ? /^\s*(\d+)/.exec(value) : null;
  return match ? Number(match[1]) : 0;
}

export function percentOf(pence: number, percent: number): number {
  return Math.round((pence * percent) / 100);
}
