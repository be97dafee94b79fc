// The kinds of typeface the font picker groups families by.
export type FontCategory = 'Sans' | 'Display' | 'Serif' | 'Script' | 'Mono';
