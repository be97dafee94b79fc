// Pictures the tools show the model. Each is kept here under a key and only the key goes into the
// tool's answer; when the history is converted for the model, the tool's output conversion looks the
// key up and sends the picture beside the answer. Only the newest few of each kind stay, so a long
// chat does not resend every picture on every step.
import { randomUUID } from 'node:crypto';
import type { ToolResultPart } from 'ai';

/** What a tool's output conversion hands the model. */
export type ToolResultOutput = ToolResultPart['output'];

export type MediaKind = 'grid' | 'zoom' | 'render' | 'sheet' | 'slide';

/** Pictures kept per kind and scope. */
export const KEEP_RECENT: Readonly<Record<MediaKind, number>> = { grid: 1, zoom: 6, render: 1, sheet: 1, slide: 12 };
/** Beyond the windows, the whole cache: scopes can be many in a long-running app. */
export const MEDIA_CACHE_MAX = 256;

export const MEDIA_NOTE = {
  dropped: 'This image was dropped from view to keep the request small (only the latest few of each kind are kept). Call the tool again if you need it.',
  listDropped: 'These images were dropped from view to keep the request small (only the latest few are kept). Call the tool again if you need them.',
} as const;

export interface CachedMedia {
  mediaType: string;
  /** Base64, without the data-URL head. */
  data: string;
}

/** One picture of a list output, with the text shown before it. */
export interface MediaEntry {
  key: string;
  label?: string;
}

export interface MediaCache {
  cacheMedia(dataUrl: string, kind: MediaKind, scope?: string): string;
  getMedia(key: string): CachedMedia | undefined;
  mediaModelOutput(summary: Record<string, unknown>, key: string): ToolResultOutput;
  mediaListModelOutput(summary: Record<string, unknown>, entries: readonly MediaEntry[]): ToolResultOutput;
}

const DATA_URL = /^data:([^;,]*)(?:;[^,]*)?,(.*)$/s;

function parsed(dataUrl: string): CachedMedia {
  const match = DATA_URL.exec(dataUrl);
  if (!match) return { mediaType: 'image/png', data: dataUrl };
  return { mediaType: match[1] || 'image/png', data: match[2]! };
}

export function createMediaCache(): MediaCache {
  // Insertion order is age: the first key is the oldest.
  const pictures = new Map<string, CachedMedia>();
  const windows = new Map<string, string[]>();
  const windowOf = new Map<string, string>();

  const drop = (key: string) => {
    pictures.delete(key);
    const name = windowOf.get(key);
    windowOf.delete(key);
    if (name === undefined) return;
    const keys = windows.get(name)!;
    keys.splice(keys.indexOf(key), 1);
    if (!keys.length) windows.delete(name);
  };

  const get = (key: string) => pictures.get(key);

  return {
    cacheMedia(dataUrl, kind, scope = '') {
      const key = randomUUID();
      const name = `${kind}\u0000${scope}`;
      pictures.set(key, parsed(dataUrl));
      windowOf.set(key, name);
      const keys = windows.get(name) ?? [];
      keys.push(key);
      windows.set(name, keys);
      while (keys.length > KEEP_RECENT[kind]) drop(keys[0]!);
      while (pictures.size > MEDIA_CACHE_MAX) drop(pictures.keys().next().value!);
      return key;
    },
    getMedia: get,
    mediaModelOutput(summary, key) {
      const picture = get(key);
      if (!picture) return { type: 'text', value: JSON.stringify({ ...summary, note: MEDIA_NOTE.dropped }) };
      return {
        type: 'content',
        value: [
          { type: 'text', text: JSON.stringify(summary) },
          { type: 'file-data', data: picture.data, mediaType: picture.mediaType },
        ],
      };
    },
    mediaListModelOutput(summary, entries) {
      const parts: Extract<ToolResultOutput, { type: 'content' }>['value'] = [{ type: 'text', text: JSON.stringify(summary) }];
      for (const entry of entries) {
        const picture = get(entry.key);
        if (!picture) continue;
        if (entry.label) parts.push({ type: 'text', text: entry.label });
        parts.push({ type: 'file-data', data: picture.data, mediaType: picture.mediaType });
      }
      if (entries.length && parts.length === 1) return { type: 'text', value: JSON.stringify({ ...summary, note: MEDIA_NOTE.listDropped }) };
      return { type: 'content', value: parts };
    },
  };
}
