// The answers the mock host imitates, with the fields the agent tools give them. The tools' own
// types belong to the main process, which no page imports; a test keeps these in step with them.

export interface RunStep {
  key: string;
  label: string;
  state: 'done' | 'running' | 'failed' | 'waiting';
  meta: string | null;
  note: string | null;
  startedAt: string | null;
}

/** One snapshot of a run, as `run_state` answers it. */
export interface RunCardState {
  found: boolean;
  job_id: string;
  tool: string;
  status: string;
  stopping?: boolean;
  halted_by?: string | null;
  alert?: { kind: string; message: string } | null;
  steps?: RunStep[];
  progress?: string | null;
  started_at?: string | null;
  ended_at?: string | null;
  error?: string | null;
  log?: string[];
  media_total?: number;
  media?: { url: string; caption: string; post_url: string; thumb: string | null }[];
  run_id?: string | null;
  niche?: string;
  [more: string]: unknown;
}

/** A post row of the Library tools. */
export interface PostRow {
  id: string;
  author: string;
  url: string;
  caption: string;
  views: number;
  likes: number;
  comments: number;
  slides: number;
  downloaded: boolean;
}

export interface LibraryPostsPage {
  total: number;
  has_more: boolean;
  posts: (PostRow & { cover: string | null })[];
}

export interface LibraryAccountRow {
  username: string;
  display_name: string;
  followers: number;
  likes: number | null;
  posts_per_day: number | null;
  run_name: string | null;
  visited: boolean;
  avatar: string | null;
}

export interface LibraryAccountsPage {
  total: number;
  has_more: boolean;
  accounts: LibraryAccountRow[];
}

export interface CoversAnswer {
  covers: Record<string, string | null> | string[] | Record<string, string[]>;
}

export interface CollectionRow {
  id: string;
  name: string;
  description: string;
  posts: number;
  accounts: number;
  made: string;
}

export interface CollectionsAnswer {
  card: 'collections';
  collections: CollectionRow[];
}

export interface CollectionAnswer {
  card: 'collection';
  collection: CollectionRow & { notes: string; accounts_held: string[] };
  posts: PostRow[];
  subtitle: string;
}

export type FeedbackAnswer = { closed: true } | { sent: boolean };
