// The screen colour picker, where the web view offers one.
import { parseColor, type Rgba } from './colorMath';

interface EyeDropperLike {
  open(): Promise<{ sRGBHex?: unknown }>;
}
type EyeDropperClass = new () => EyeDropperLike;

const eyeDropperClass = (): EyeDropperClass | null => {
  const found = typeof window === 'undefined' ? undefined : (window as unknown as { EyeDropper?: unknown }).EyeDropper;
  return typeof found === 'function' ? (found as EyeDropperClass) : null;
};

export const hasEyeDropper = (): boolean => eyeDropperClass() !== null;

/** The picked colour, or null when the person cancelled or the pick failed. */
export async function pickScreenColor(): Promise<Rgba | null> {
  const EyeDropper = eyeDropperClass();
  if (!EyeDropper) return null;
  try {
    const answer = await new EyeDropper().open();
    return typeof answer?.sRGBHex === 'string' ? parseColor(answer.sRGBHex) : null;
  } catch {
    // A cancel rejects too: nothing to say either way.
    return null;
  }
}
