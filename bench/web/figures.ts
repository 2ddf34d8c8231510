// The web benchmark's arithmetic and its printout: medians and percentiles,
// the units, and the table's rows and goals that each measurement gives back.

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}
export const median = (values: readonly number[]) => quantile(values, 0.5);
export const p95 = (values: readonly number[]) => quantile(values, 0.95);

export const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(n < 100 ? 1 : 0)} ms` : '—');
export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
export const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
export const pct = (n: number) => (Number.isFinite(n) ? `${(n * 100).toFixed(1)} %` : '—');
export const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? a / b : NaN);
export const times = (r: number) => (Number.isFinite(r) ? `${r.toFixed(2)} ×` : '—');

/** A line of the table: the figure, the app's, the bare app's and their ratio, as printed. */
export type Row = readonly [figure: string, app: string, bare: string, ratio: string];

export function row(figure: string, app: string, bare: string, r = NaN): Row {
  return [figure, app, bare, times(r)];
}

/** A goal, whether the app met it, and the figure it was judged by. */
export interface Goal {
  readonly goal: string;
  readonly met: boolean;
  readonly value: string;
}

export const goal = (text: string, met: boolean, value: string): Goal => ({
  goal: text,
  met,
  value,
});

export function printTable(rows: readonly Row[]): void {
  const header: Row = ['figure', 'app', 'bare app', 'ratio'];
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((cells) => cells[c].length)));
  const line = (cells: Row) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
      .join('  ');
  console.log(line(header));
  for (const cells of rows) console.log(line(cells));
}

export function printGoals(goals: readonly Goal[]): void {
  console.log('goals:');
  for (const { goal: text, met, value } of goals) {
    console.log(`  ${met ? 'met   ' : 'missed'}  ${text}: ${value}`);
  }
  console.log(`${goals.filter((g) => g.met).length} of ${goals.length} goals met`);
}
