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
 * The renderer's own sanitiser and hardening, with links held to http, https and mailto and no
 * data pictures. Raw HTML is never parsed: the renderer is also told to skip it.
 */
export function safeRehypePlugins(defaults: Record<string, Pluggable>): Pluggable[] {
  const plugins: Pluggable[] = [];
  for (const [name, plugin] of Object.entries(defaults)) {
    if (name === 'raw') continue;
    if (name === 'harden' && Array.isArray(plugin)) {
      const [fn, options] = plugin as [unknown, Record<string, unknown>];
      plugins.push([fn, { ...options, allowedProtocols: ['mailto'], allowDataImages: false }] as Pluggable);
      continue;
    }
    plugins.push(plugin);
  }
  return plugins;
}
