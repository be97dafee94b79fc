// The painted width of one line of text in a Studio font, with letter spacing between characters.

const FONT_START_WAIT_MS = 150;

/** Letter spacing falls between characters, counted as UTF-16 code units. */
export const spacedWidth = (width: number, text: string, px: number, letterSpacingEm: number): number =>
  width + letterSpacingEm * px * Math.max(0, text.length - 1);

export async function textWidth(text: string, fontId: string, weight: number, px: number, letterSpacingEm: number): Promise<number> {
  const fonts = window.__studioFonts;
  if (!fonts) return 0;
  const stack = fonts.fontStack(fontId);
  fonts.ensureFontLoaded(fontId);
  await new Promise((resolve) => setTimeout(resolve, FONT_START_WAIT_MS));
  const font = `${weight} ${px}px ${stack}`;
  await document.fonts.load(font).catch(() => {
    // A face that fails to load is measured in the stack's fallback, as it would be drawn.
  });
  await document.fonts.ready;
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('The render page has no drawing surface');
  ctx.font = font;
  return spacedWidth(ctx.measureText(text).width, text, px, letterSpacingEm);
}
