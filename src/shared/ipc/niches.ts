// Workspaces (niches): what pages send to make or change one, what they get back, and suggestions.

/** A workspace as the service keeps it. */
export interface Niche {
  id: string;
  name: string;
  about: string;
  /** The product address, or "@handle" / a profile address used as a discovery seed. */
  link: string;
  /** Saved searches. */
  keywords: string[];
  /** Null while live. */
  archivedAt: string | null;
  running: boolean;
  accounts: number;
  posts: number;
  palette: string | null;
  app?: { niche: string; name: string };
  [field: string]: unknown;
}

export const NICHES_IPC = {
  nichesList: 'niches:list',
  nichesCurrent: 'niches:current',
  nichesSetCurrent: 'niches:set-current',
  nichesCreate: 'niches:create',
  nichesUpdate: 'niches:update',
  nichesClaimChats: 'niches:claim-chats',
  nichesSuggest: 'niches:suggest',
} as const;

export const NICHE_PALETTES = ['sunset', 'ocean', 'mint', 'peach', 'grape'] as const;
export type NichePalette = (typeof NICHE_PALETTES)[number];

/** Make: name, about, link, keywords; edit: any of them, the palette, or the archive mark. */
export interface NicheInput {
  name?: string;
  about?: string;
  link?: string;
  keywords?: string[];
  palette?: NichePalette;
  archived?: boolean;
}

export type NicheAnswer = { niche: Niche } | { error: string };

export type NicheSuggestion = { ok: true; name: string; keywords: string[] } | { ok: false; reason: string };

export interface NichesInvokeMap {
  [NICHES_IPC.nichesList]: { args: []; result: Niche[] };
  [NICHES_IPC.nichesCurrent]: { args: []; result: string | null };
  [NICHES_IPC.nichesSetCurrent]: { args: [id: string | null]; result: string | null };
  [NICHES_IPC.nichesCreate]: { args: [input: NicheInput]; result: NicheAnswer };
  [NICHES_IPC.nichesUpdate]: { args: [id: string, input: NicheInput]; result: NicheAnswer };
  /** Moves the person's chats of no workspace into this one; answers how many moved. */
  [NICHES_IPC.nichesClaimChats]: { args: [id: string]; result: number };
  [NICHES_IPC.nichesSuggest]: { args: [about: string, link?: string]; result: NicheSuggestion };
}
