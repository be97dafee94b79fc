// Characters that change how the text around them is ordered (marks, embeddings, overrides and
// isolates). A name holding them can show "exe.png" for "gnp.exe": they are taken out of every
// file name made from text and of names drawn in lists.
const DIRECTION_CONTROLS_RE = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export const withoutDirectionControls = (text: string): string => text.replace(DIRECTION_CONTROLS_RE, '');
