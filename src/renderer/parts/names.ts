// A person's initials and first name, from the name as the service holds it.
const wordsOf = (name: string): string[] => name.trim().split(/\s+/).filter(Boolean);

export function initials(name: string): string {
  const words = wordsOf(name).map((w) => Array.from(w));
  const first = words[0];
  const last = words[words.length - 1];
  if (!first || !last) return '?';
  const letters = words.length === 1 ? first.slice(0, 2).join('') : `${first[0] ?? ''}${last[0] ?? ''}`;
  return letters.toUpperCase();
}

export function firstName(name: string): string {
  return wordsOf(name)[0] ?? name;
}
export const firstNameOf = firstName;
