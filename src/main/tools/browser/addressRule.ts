// What the address bar makes of an entry: an address when it looks like one, else a web search.

export const START_PAGE = 'https://www.google.com/';
const SEARCH = 'https://www.google.com/search?q=';

const HOST = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const LOCALHOST = /^localhost(:\d+)?(\/|$)/i;

const searchFor = (entry: string) => SEARCH + encodeURIComponent(entry);

/** An http(s) address whose host is "localhost" or dotted letters, digits and hyphens, else null. */
function usable(candidate: string): string | null {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const host = url.hostname;
  return host === 'localhost' || HOST.test(host) ? url.href : null;
}

export function addressFor(entry: string): string {
  const text = entry.trim();
  if (/^https?:\/\//i.test(text)) return usable(text) ?? searchFor(text);
  if (LOCALHOST.test(text)) return usable(`http://${text}`) ?? searchFor(text);
  if (!/\s/.test(text) && text.includes('.')) return usable(`https://${text}`) ?? searchFor(text);
  return searchFor(text);
}
