// Long answers as a model may stream them: a markdown table of many rows, cut into equal deltas.

export function tableAnswer(rows: number): string {
  const lines = ['## Every account found', '', '| # | Account | Followers | Views (30 days) |', '|---|---|---|---|'];
  for (let i = 1; i <= rows; i++) lines.push(`| ${i} | @account.${i} | ${(i * 37) % 90_000} | ${(i * 7919) % 1_000_000} |`);
  lines.push('', 'That is every account of the run.');
  return lines.join('\n');
}

export function tableAnswerDeltas(rows: number, deltas: number): string[] {
  const text = tableAnswer(rows);
  const size = Math.ceil(text.length / deltas);
  return Array.from({ length: deltas }, (_, i) => text.slice(i * size, (i + 1) * size));
}
