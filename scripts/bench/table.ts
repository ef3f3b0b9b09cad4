import type { Summary } from './stats';

export type Verdict = 'meets' | 'misses' | 'info';

export interface FigureRow {
  readonly figure: string;
  readonly unit: string;
  readonly app: Summary;
  readonly baseline: Summary | null;
  /** App over baseline per pair; for a difference budget, app minus baseline. */
  readonly ratio: Summary | null;
  readonly ratioKind: 'ratio' | 'difference' | null;
  /** The limit, in the unit the verdict compares. */
  readonly budget: { readonly limit: number; readonly of: 'app' | 'ratio'; readonly text: string } | null;
  readonly verdict: Verdict;
  /** What the row also reports (file counts, sizes of the measured body). */
  readonly note?: string;
}

function number(value: number, unit: string): string {
  if (Number.isNaN(value)) return '-';
  const digits = unit === 'x' || Math.abs(value) < 10 ? 2 : unit === 'KB' ? 1 : 0;
  return value.toFixed(digits);
}

function cell(summary: Summary | null, unit: string, signed = false): string {
  if (summary === null) return '-';
  const sign = signed && summary.median >= 0 ? '+' : '';
  const mid = `${sign}${number(summary.median, unit)} ${unit}`;
  if (summary.runs < 2 || summary.min === summary.max) return mid;
  return `${mid} (${number(summary.min, unit)}-${number(summary.max, unit)})`;
}

/** The verdict of a row against its budget: the median must be within the limit. */
export function verdictOf(row: Pick<FigureRow, 'app' | 'ratio' | 'budget'>): Verdict {
  if (row.budget === null) return 'info';
  const value = row.budget.of === 'app' ? row.app.median : (row.ratio?.median ?? Number.NaN);
  return value <= row.budget.limit ? 'meets' : 'misses';
}

/** One Markdown table: figure, app, baseline, ratio, budget, verdict; median and (min-max) of the runs. */
export function formatTable(rows: readonly FigureRow[]): string {
  const lines = [
    '| figure | app | baseline | ratio | budget | verdict |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) => {
      const ratio = row.ratioKind === 'difference' ? cell(row.ratio, row.unit, true) : cell(row.ratio, 'x');
      const figure = row.note ? `${row.figure} (${row.note})` : row.figure;
      return `| ${figure} | ${cell(row.app, row.unit)} | ${cell(row.baseline, row.unit)} | ${ratio} | ${row.budget?.text ?? '-'} | ${row.verdict} |`;
    }),
  ];
  return lines.join('\n');
}
