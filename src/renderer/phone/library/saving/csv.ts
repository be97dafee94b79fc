// A table as CSV for a spreadsheet: commas and CRLF, a byte-order mark first so spreadsheets read
// UTF-8. Cells come from TikTok (captions, bios, names): a text that a spreadsheet would run as a
// formula gets a leading "'" and stays text.
export type CsvCell = string | number | null | undefined;

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

function cellOf(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The first row holds the column names. */
export const csvOf = (rows: readonly (readonly CsvCell[])[]): string => `\uFEFF${rows.map((r) => r.map(cellOf).join(',')).join('\r\n')}\r\n`;
