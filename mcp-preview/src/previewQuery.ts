// What the preview's address asks for. The values are only compared, never written into the page.
import type { CardTheme } from '../../mcp-app/src/shell/theme';

export interface PreviewQuery {
  /** "loading" draws no answer; any other name goes to the sample answers, which fall to "done". */
  view: string;
  theme: CardTheme;
}

export function previewQuery(search: string): PreviewQuery {
  const query = new URLSearchParams(search);
  return { view: query.get('view') ?? 'done', theme: query.get('theme') === 'dark' ? 'dark' : 'light' };
}
