// The records the Pennora service keeps, as the main process and the pages read them. Times are
// ISO texts; any number the service may not know is null. Fields the service sends beyond these
// pass through untouched.

/** Who the person is and what their product is; patched one answer at a time. */
export interface PersonProfile {
  productUrl: string;
  productDescription: string;
  productName: string;
  productNiche: string;
  productSummary?: string;
  productAudience?: string;
  nicheFromRead?: boolean | null;
  role: string;
  team: string;
  stage: string;
  goal: string;
  source: string;
  posting?: string;
  postsYet?: boolean;
  /** The person's own TikTok handles, lower case, without "@"; missing when never set. */
  tiktokHandles?: string[];
  onboardingVersion?: string;
  /** When onboarding was completed, or null. */
  completedAt: string | null;
  [field: string]: unknown;
}

/** The blank profile: pages use it while nothing has loaded or when the read fails. */
export const EMPTY_PROFILE: Readonly<PersonProfile> = Object.freeze({
  productUrl: '',
  productDescription: '',
  productName: '',
  productNiche: '',
  role: '',
  team: '',
  stage: '',
  goal: '',
  source: '',
  completedAt: null,
});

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

export interface LibraryRun {
  id: string;
  name: string;
  searchedAt?: string;
  keywords?: string[];
  nicheId?: string;
  accountCount?: number;
  /** True while the run waits on this computer for delivery to the service. */
  pending?: boolean;
  /** Why the service refused a waiting run for good; it stays on this computer. */
  error?: string;
}

/** The orders of the accounts by when they were found and by their measured numbers. */
export const ACCOUNT_MEASURE_SORTS = [
  'found',
  'typical_views',
  'avg_views',
  'followers',
  'slideshow_ratio',
  'view_follower_ratio',
  'consistency_score',
  'last_post_days_ago',
] as const;
/** Every order the Library's screens offer: the measured ones, likes and the handle. */
export const LIBRARY_SORTS = [...ACCOUNT_MEASURE_SORTS, 'likes', 'username'] as const;
export type LibrarySort = (typeof LIBRARY_SORTS)[number];

export interface LibraryQuery {
  sort?: LibrarySort;
  offset?: number;
  limit?: number;
  runId?: string | null;
  runIds?: string[];
  usernames?: string[];
  saved?: boolean;
  activeDays?: number;
  minViews?: number;
  search?: string | null;
  prefer?: 'local';
  slideshowsOnly?: boolean;
  /** Floors the phone's filters send: followers and likes, none counting as 0. */
  minFollowers?: number;
  minLikes?: number;
}

/** One slide entry of a row's `latest` and `top`. */
export interface SlideEntry {
  id: string;
  url: string;
  cover: string | null;
  views?: number;
}

export interface LibraryRow {
  /** The TikTok handle without "@": unique within a list and the key of every row action. */
  username: string;
  displayName: string | null;
  avatar: string | null;
  bio: string | null;
  runId: string | null;
  runName: string | null;
  followers: number | null;
  likes: number | null;
  posts: number | null;
  typicalViews: number | null;
  avgViews: number | null;
  /** Percent of the account's posts that are slideshows, 0 to 100. */
  slideshowRatio: number | null;
  viewFollowerRatio: number | null;
  /** Out of 10. */
  consistencyScore: number | null;
  lastPostDaysAgo: number | null;
  postsPerWeek: number | null;
  windowViews: number | null;
  windowDays: number | null;
  openedAt: string | null;
  savedAt: string | null;
  pending?: boolean;
  /** For the local "found" order. */
  searchedAt?: string | null;
  /** How many discoveries found the account, as the service counts them. */
  timesFound?: number | null;
  latest?: SlideEntry[];
  top?: SlideEntry[];
  covers?: string[];
  coverPostIds?: string[];
  [field: string]: unknown;
}

export interface LibraryPage {
  rows: LibraryRow[];
  total: number;
  nextOffset: number | null;
  /** True when read from the service, false when computed from the local copy. */
  fresh: boolean;
}

export interface AccountDetail {
  username: string;
  displayName: string | null;
  avatar: string | null;
  verified: boolean;
  bio: string | null;
  followers: number | null;
  likes: number | null;
  typicalViews: number | null;
  lastPostDaysAgo: number | null;
  runId: string | null;
  firstSeenAt: string | null;
  runRank?: { rank: number; of: number };
  savedAt: string | null;
  openedAt: string | null;
  metrics: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PostQuery {
  nicheId?: string;
  username?: string;
  ids?: string[];
  job?: string;
  run?: string;
  sort?: 'views' | 'likes' | 'recent';
  recentDays?: number;
  downloaded?: boolean;
  savedOnly?: boolean;
  search?: string;
  withVideos?: boolean;
  offset?: number;
  limit?: number;
}

export interface LibraryPost {
  id: string;
  author: string;
  /** The post's TikTok address; may be empty. */
  url: string;
  caption: string;
  hashtags: string[];
  views: number;
  likes: number;
  comments: number;
  shares: number;
  saves: number;
  /** ISO time, or empty. */
  publishedAt: string;
  kind?: 'slideshow' | 'video';
  slideCount: number;
  slides: string[];
  thumb: string | null;
  [field: string]: unknown;
}

export interface PostPage {
  posts: LibraryPost[];
  total: number;
  nextOffset: number | null;
}

export interface KeptComment {
  id: string;
  postId: string;
  postCaption: string;
  author: string;
  authorAvatar: string | null;
  text: string;
  likes: number;
  writtenAt: string | null;
  readAt: string;
}

export interface Collection {
  id: string;
  name: string;
  description: string;
  area: 'library' | 'make';
  posts: number;
  accounts: number;
  createdAt: string;
  covers?: string[];
  [field: string]: unknown;
}

export interface CollectionDetail extends Collection {
  notes: string;
  postIds: string[];
  accountHandles: string[];
}

export interface CollectionItems {
  posts?: string[];
  accounts?: string[];
  slideshows?: string[];
}

export type RunKind = 'discovery' | 'download' | 'analysis' | 'posts' | 'warmup';
export type RunStatus = 'running' | 'done' | 'failed' | 'stopped';

export interface ActivityEntry {
  type: string;
  at: string;
  // comments
  postId?: string;
  username?: string;
  count?: number;
  // collection
  name?: string;
  madeBy?: string;
  items?: number;
  // run
  id?: string;
  kind?: RunKind;
  status?: RunStatus;
  via?: string;
  input?: { urls?: string[]; [field: string]: unknown };
  summary?: { accountsPassed?: number; posts?: unknown[]; downloaded?: number; found?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface MemoryRecord {
  /** One remembered line per line. */
  content: string;
  /** Lower-cased line text → where it came from. */
  origins: Record<string, { source: string; at: string }>;
}

export const AGENT_IDS = ['claude', 'claude-code', 'chatgpt', 'codex', 'cursor', 'grok', 'gemini', 'any'] as const;

/** The service's answer about outside agents; never a key's secret. */
export interface AgentsStatus {
  mcpUrl?: string;
  agents: Record<string, boolean>;
  connections: { agent: string; connectedAt: string; lastUsedAt: string }[];
  keys: { id: string; name: string; createdAt: string; lastUsedAt: string }[];
}

/** Claude Code's copy of the Pennora skill: not yet looked at or no Claude Code, written, or failed. */
export type SkillStatus = 'absent' | 'installed' | 'error';

/** "mcp:status": the retired local endpoint, with Claude Code's connect command and the skill. */
export interface LocalMcpStatus {
  running: boolean;
  port: number;
  url: string;
  /** Always empty on the bridge: the token stays in the main process and its file. */
  token: string;
  connectCommand: string;
  skill: SkillStatus;
}

/** The endpoint's own part of `LocalMcpStatus`. */
export type McpServerStatus = Pick<LocalMcpStatus, 'running' | 'port' | 'url' | 'token'>;

/** The answer of an agent connector's connect or disconnect. */
export interface ConnectorResult {
  ok: boolean;
  /** A sentence for the person, shown as it stands. */
  output: string;
  /** The agent's command-line tool's own words, where there are any. */
  detail?: string;
}

/** Whether an agent configured through a file is installed and runs this application's connector. */
export interface AgentDetect {
  installed: boolean;
  /** Always false when not installed. */
  connected: boolean;
  configPath: string;
}

/** Claude Code as found on this computer. */
export interface ClaudeCodeDetect {
  installed: boolean;
  connected: boolean;
  /** "x.y.z", when it could be read. */
  version?: string;
  /** The published one-line installer, shown and never run. */
  installCommand: string;
}

/** Whether the agent's own tool lists the registration, with its words when it does not. */
export interface AgentVerify {
  registered: boolean;
  output?: string;
}

/** One live job as the service and the windows see it. */
export interface CloudJobSummary {
  job_id: string;
  tool: string;
  label: string;
  status: string;
  needs_you: string | null;
  needs_you_kind: string | null;
  progress: string | null;
  via: string | null;
  /** Milliseconds since the epoch. */
  started_at: number;
  run_id: string | null;
  niche_id: string | null;
  niche: string | null;
  team_id: string | null;
  call_id: string | null;
  done: number | null;
  total: number | null;
  step: string | null;
  asked: number | null;
  checked: number | null;
  bar: { min_total_views: unknown; min_avg_views: unknown; window_days: unknown } | null;
}

/**
 * The link's state: this computer's link gives "offline", "connected" or "running"; the web
 * build's host also speaks of a computer with no application and one linked to another account.
 */
export type CloudState = 'offline' | 'connected' | 'running' | 'not_installed' | 'other_account';

export interface CloudDevice {
  id: string;
  name: string;
  app_version: string;
  /** The present moment as an ISO string. */
  last_seen_at: string;
  platform: string;
}

/** The cloud link's state for the windows. */
export interface CloudStatus {
  state: CloudState;
  device: CloudDevice | null;
  jobs: CloudJobSummary[];
  /** Always empty. */
  waiting: unknown[];
  /** The service's web application: its origin followed by "/app". */
  app_url: string;
}

/** Word to the windows that a relayed call started a run. */
export interface CloudRequest {
  source: string;
  tool: string;
  asked: string;
  chatId: string | null;
}

/** This computer's standing in the person's open team on the service. */
export interface TeamMacState {
  /** The team exactly as the service sent it; only its `id` is read here. */
  team: { id: string; name?: string; role?: 'owner' | 'admin' | 'member'; [field: string]: unknown };
  teamMac: boolean;
  canSwitch: boolean;
}
