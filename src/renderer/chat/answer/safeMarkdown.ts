// What an answer's markdown may become. Answers are model output that has read strangers' words,
// and the window holds the bridge: no raw HTML, no picture of its own, and links only to the web
// or to mail.
import type { StreamdownProps } from 'streamdown';

type Pluggable = NonNullable<StreamdownProps['rehypePlugins']>[number];

export type LinkKind = 'web' | 'mail';

/** "web" for http(s), "mail" for mailto, null for anything else, an address that does not parse included. */
export function linkKind(href: unknown): LinkKind | null {
  if (typeof href !== 'string' || !href) return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null; // relative addresses too: they would move the app page
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return /^https?:/i.test(href.trim()) ? 'web' : null;
  if (url.protocol === 'mailto:') return 'mail';
  return null;
}

/**
 * The renderer's own plugins with its sanitiser kept and raw HTML never parsed (the renderer is
 * also told to skip it). Its link hardening is left out: it turns a refused link into
 * "<words> [blocked]", where the link element itself draws any link but http, https and mailto as
 * its plain words, and the picture element never loads a picture.
 */
export function safeRehypePlugins(defaults: Record<string, Pluggable>): Pluggable[] {
  return Object.entries(defaults)
    .filter(([name]) => name !== 'raw' && name !== 'harden')
    .map(([, plugin]) => plugin);
}
