/** A video's length for a tile's caption: "2:40" reads "3 min" (at least 1), any other length as written. */
export function slotDuration(length: string): string {
  const match = /^(\d+):(\d{1,2})$/.exec(length.trim());
  if (!match) return length;
  const minutes = Number(match[1]) + Number(match[2]) / 60;
  return `${Math.max(1, Math.round(minutes))} min`;
}

export const slotCaption = (by: string, length: string): string => `${by} · ${slotDuration(length)}`;
