// The remembered lines as rows: "Label: value" lines split, any other line kept whole.

export interface MemoryRow {
  line: string;
  label: string | null;
  value: string;
}

const LABEL_MIN_CHARS = 2;
const LABEL_MAX_CHARS = 24;

export function memoryRows(content: string): MemoryRow[] {
  const rows: MemoryRow[] = [];
  for (const raw of content.split(/\r?\n/)) {
    // One leading bullet goes: '- Audience: runners' becomes 'Audience: runners'. A line holding
    // only a bullet ends up empty and is skipped.
    const line = raw.replace(/^\s*[-*]\s*/, '').trim();
    if (!line) continue;
    const colon = line.indexOf(':');
    const label = colon >= 0 ? line.slice(0, colon).trim() : '';
    const value = colon >= 0 ? line.slice(colon + 1).trim() : '';
    // Only the first colon splits, so 'Time: 10:30' gives 'Time' and '10:30'. An empty value or a
    // label outside 2 to 24 characters keeps the line whole.
    const labelled = label.length >= LABEL_MIN_CHARS && label.length <= LABEL_MAX_CHARS && value !== '';
    rows.push(labelled ? { line, label, value } : { line, label: null, value: line });
  }
  return rows;
}
