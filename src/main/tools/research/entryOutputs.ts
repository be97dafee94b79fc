// What the model reads of the two answers that are drawn for the person: the close matches card
// (its count only) and the attached slides (the pictures, without the chat's row).
import type { MediaCache, ToolResultOutput } from './media';

export const CLOSE_MATCHES_SHOWN_NOTE = 'The close matches are on screen with Add buttons. Do not list them again.';

type Answer = Record<string, unknown>;

export function closeMatchesModelOutput(output: Answer): ToolResultOutput {
  if (typeof output.error === 'string') return { type: 'json', value: { error: output.error } };
  const shown = typeof output.shown === 'number' ? output.shown : Array.isArray(output.close) ? output.close.length : 0;
  return { type: 'json', value: { shown, note: CLOSE_MATCHES_SHOWN_NOTE } };
}

export function slidesModelOutput(media: Pick<MediaCache, 'mediaListModelOutput'>, output: Answer): ToolResultOutput {
  const { slideshows: _forTheChat, ...summary } = output;
  const attached = Array.isArray(output.attached) ? (output.attached as { slide?: unknown; image?: unknown }[]) : [];
  const entries = attached.filter((a) => typeof a.image === 'string').map((a) => ({ key: a.image as string, label: `slide ${String(a.slide)}` }));
  if (!entries.length) return { type: 'text', value: JSON.stringify(summary) };
  return media.mediaListModelOutput(summary, entries);
}
