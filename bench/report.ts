/**
 * The benchmark's tables: every figure beside its budget, marked met or
 * missed. A missed budget is printed, never thrown: the benchmark measures,
 * it does not pass or fail the build.
 */

export interface Budget {
  readonly limit: number;
  /** "at most" for times and bytes, "at least" for scores. */
  readonly kind: 'at most' | 'at least';
}

export interface Figure {
  readonly name: string;
  /** Undefined when it could not be measured; the reason goes in `note`. */
  readonly value: number | undefined;
  readonly unit: string;
  readonly budget?: Budget;
  /** Decimals shown; 0 unless told. */
  readonly digits?: number;
  readonly note?: string;
}

export const atMost = (limit: number): Budget => ({ limit, kind: 'at most' });
export const atLeast = (limit: number): Budget => ({ limit, kind: 'at least' });

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function verdict(figure: Figure): 'met' | 'missed' | '' {
  if (!figure.budget) return '';
  if (figure.value === undefined) return 'missed';
  const { limit, kind } = figure.budget;
  return (kind === 'at most' ? figure.value <= limit : figure.value >= limit) ? 'met' : 'missed';
}

function shown(value: number | undefined, unit: string, digits: number): string {
  if (value === undefined) return '–';
  return `${value.toFixed(digits)}${unit ? ' ' + unit : ''}`;
}

/** Prints a titled table: figure, value, budget, met or missed, note. */
export function printTable(title: string, figures: readonly Figure[]): void {
  const rows = figures.map((figure) => [
    figure.name,
    shown(figure.value, figure.unit, figure.digits ?? 0),
    figure.budget
      ? `${figure.budget.kind === 'at most' ? '≤' : '≥'} ${shown(figure.budget.limit, figure.unit, figure.digits ?? 0)}`
      : '',
    verdict(figure),
    figure.note ?? '',
  ]);
  const header = ['figure', 'value', 'budget', '', ''];
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 1 ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}
