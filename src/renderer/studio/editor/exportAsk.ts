// A page opened to export carries "export" in its query. The ask is answered once: the key leaves
// the address (the history entry is replaced, its state kept, nothing loaded), so a reload does not
// open the export panel again.
const EXPORT_KEY = 'export';

function pageAddress(): URL | null {
  if (typeof window === 'undefined' || !window.location) return null;
  try {
    return new URL(window.location.href);
  } catch {
    return null;
  }
}

/** Whether the page's address asks for the export panel; reads only. */
export function hasExportAsk(): boolean {
  return pageAddress()?.searchParams.has(EXPORT_KEY) ?? false;
}

/** Takes the ask out of the page's address. */
export function clearExportAsk(): void {
  const address = pageAddress();
  if (!address?.searchParams.has(EXPORT_KEY)) return;
  address.searchParams.delete(EXPORT_KEY);
  try {
    window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
  } catch {
    // A page whose history cannot be written keeps the key; the ask was still answered.
  }
}

/** Whether the page was opened to export; the ask is removed from the address. */
export function exportAsked(): boolean {
  if (!hasExportAsk()) return false;
  clearExportAsk();
  return true;
}
