// The count, a blank and the word, with an "s" unless the count is exactly 1.
export const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;
