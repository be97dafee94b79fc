// FNV-1a, 32 bits, over UTF-16 code units (each unit XORed whole), unsigned: the hash behind SVG
// filter ids and the hand-drawn wobble's seeds, the same in every page.
export function fnv1a(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}
