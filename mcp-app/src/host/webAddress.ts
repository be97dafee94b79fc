// The one test of an address the page may open: answers hand in addresses, and only absolute web
// addresses leave the card (no script, data or relative addresses).

export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
