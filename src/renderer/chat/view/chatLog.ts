// Failures the person is not shown still leave a line in the console, without any address in it.
const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/\S+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+/gi;

export const scrubbed = (text: string): string => text.replace(ADDRESS, '<address>');

export function logChat(what: string, error?: unknown): void {
  const words = error instanceof Error ? error.message : typeof error === 'string' ? error : error === undefined ? '' : String(error);
  console.warn(`[chat] ${what}${words ? `: ${scrubbed(words)}` : ''}`);
}
