// How much of what a viewed page says about itself the main process keeps. A page may set a
// title of megabytes on every tick; only what a tab strip, an address bar or a history row can
// show crosses into the main process, so nothing a page does grows with its text.

/** The most of a page's title kept (more than any tab or window title shows). */
export const MAX_TITLE_CHARS = 1024;
/** The most of an address kept for showing; a longer one (a data: address) is cut. */
export const MAX_ADDRESS_CHARS = 8192;

export const cutTitle = (title: string): string => (title.length > MAX_TITLE_CHARS ? title.slice(0, MAX_TITLE_CHARS) : title);
export const cutAddress = (address: string): string => (address.length > MAX_ADDRESS_CHARS ? address.slice(0, MAX_ADDRESS_CHARS) : address);
/** An icon address cut short would point nowhere: one too long is no icon. */
export const iconAddress = (address: string | null): string | null => (address !== null && address.length > MAX_ADDRESS_CHARS ? null : address);
