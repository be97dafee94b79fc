// The count in en-US digits, a blank and the word, with an "s" unless the count is exactly 1.
const US = new Intl.NumberFormat('en-US');
export const plural = (count: number, word: string): string => `${US.format(count)} ${word}${count === 1 ? '' : 's'}`;
