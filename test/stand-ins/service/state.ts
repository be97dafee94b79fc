// The stand-in's in-memory records. Accounts and sessions are global; everything else belongs to
// one person (a user id), as on the real service. Tests seed and read these directly.
import { emptyTeams, type TeamsState } from './teams';
import { randomBytes, randomUUID } from 'node:crypto';

export interface StandInUser {
  id: string;
  email: string;
  name: string;
  password: string;
  emailVerified: boolean;
  image: string | null;
  createdAt: string;
  updatedAt: string;
  beta?: boolean;
  chromeLogin?: boolean;
}

export interface StandInSession {
  id: string;
  token: string;
  userId: string;
  createdAt: number;
  updatedAt: number;
  expiresAt: number;
}

export interface SentEmail {
  kind: 'verify' | 'reset';
  to: string;
  /** Where the link leads: the verification's callback, or the reset page. */
  target: string;
}

export interface OneTimeToken {
  token: string;
  userId: string;
  expiresAt: number;
}

export type Rec = Record<string, unknown>;

export interface PersonData {
  profile: Rec;
  niches: Rec[];
  currentNiche: string | null;
  runs: Rec[];
  runAccounts: { runId: string; body: Rec }[];
  measured: Rec[];
  /** Library runs as the service lists them (LibraryRun). */
  libraryRuns: Rec[];
  /** Library rows (LibraryRow, with `nicheId` and `found` order). */
  libraryRows: Rec[];
  /** What the Library lookup answers: `KnownAccount` records (hidden, lastSeenAt, windowDays, posts of t, v, img, …). */
  knownAccounts: Rec[];
  /** Account details by handle (AccountDetail). */
  accountDetails: Map<string, Rec>;
  /** Answers of the refresh route, taken in order; an empty answer when none is left. */
  refreshAnswers: Rec[];
  /** Library posts (LibraryPost with `nicheId`, `runId`, `job`, `downloaded`, `savedAt`). */
  posts: Rec[];
  filedPosts: Rec[];
  covers: Map<string, Buffer>;
  comments: Rec[];
  activity: Rec[];
  memory: { content: string; origins: Record<string, { source: string; at: string }> };
  agents: { mcpUrl?: string; agents: Record<string, boolean>; connections: Rec[]; keys: (Rec & { secret: string })[] };
  collections: (Rec & { postIds: string[]; accountHandles: string[]; slideshows: string[]; notes: string })[];
  chats: Map<string, Rec & { version: number; deleted?: boolean }>;
  /** Chats whose turn runs on the service now, as a test sets them: their read answers `live`. */
  liveChats: Set<string>;
  feedback: Rec[];
  pulses: Rec[];
  notices: Rec[];
  noticeMarks: Rec[];
  appCards: Rec[];
  flags: Rec;
  /** Whether the account was set up in the desktop app, as the web app's "/api/setup" tells it. */
  fromMac: boolean;
  /** Made slideshows (`MakeSlideshow`) as "/api/make/slideshows" lists them, in order. */
  makeSlideshows: Rec[];
  /** How many made slideshows one page of that list holds; the rest follow through `next`. */
  makeSlideshowsPage: number;
}

export function emptyPersonData(): PersonData {
  return {
    profile: {},
    niches: [],
    currentNiche: null,
    runs: [],
    runAccounts: [],
    measured: [],
    libraryRuns: [],
    libraryRows: [],
    knownAccounts: [],
    accountDetails: new Map(),
    refreshAnswers: [],
    posts: [],
    filedPosts: [],
    covers: new Map(),
    comments: [],
    activity: [],
    memory: { content: '', origins: {} },
    agents: { agents: {}, connections: [], keys: [] },
    collections: [],
    chats: new Map(),
    liveChats: new Set(),
    feedback: [],
    pulses: [],
    notices: [],
    noticeMarks: [],
    appCards: [],
    // Every section's welcome already closed, so none covers a page a test looks at; the
    // welcome tests empty the flags of their person.
    flags: Object.fromEntries(['home', 'library', 'make', 'activity', 'agents'].map((section) => [`welcome:${section}`, true])),
    fromMac: false,
    makeSlideshows: [],
    makeSlideshowsPage: 20,
  };
}

/** One upload address handed out by the media route. */
export interface UploadSlot {
  postId: string;
  position: number;
  contentType: string;
  userId: string;
  /** Filled when the slide's bytes arrive. */
  bytes?: Buffer;
  headers?: Record<string, string | string[] | undefined>;
}

export interface StandInState {
  users: StandInUser[];
  /** Teams of the web app (see teams.ts). */
  teams: TeamsState;
  sessions: Map<string, StandInSession>;
  oneTimeTokens: Map<string, OneTimeToken>;
  emails: SentEmail[];
  people: Map<string, PersonData>;
  uploads: Map<string, UploadSlot>;
  /** What "/api/tiktok/measure" knows, by handle: `{posts, user}`. Handles not here are gone. */
  tiktok: Map<string, { posts: unknown[]; user: Rec }>;
  /** Whether the service can measure at all. */
  measureAvailable: boolean;
  /** Avatars the service keeps, by handle. */
  avatars: Map<string, Buffer>;
  /** Product reads by URL or description, else `{reason}`. */
  productReads: Map<string, Rec>;
  /** Pictures "/api/make/images/png" converts, by their exact address; it fetches nothing. */
  pictures: Map<string, Buffer>;
  /** The computer link: calls queued for this computer, and what it sent. */
  mac: {
    queue: unknown[];
    hellos: Rec[];
    jobs: Rec[];
    answers: { id: string; body: unknown }[];
    /** The person's open team (null in none), whether this computer runs its searches, whether the person may switch that. */
    team: { team: Rec | null; teamMac: boolean; canSwitch: boolean };
    /** The ids of the computers that said hello; a poll from any other is answered 409. */
    devices: Set<string>;
    /** The workspace current on the service, sent with every poll answer when set. */
    nicheId: string | null;
    /**
     * What the web app's call lookup (GET "/api/mac/calls/<id>") answers per relayed call id: a
     * body such as `{job_id}`, a status, or "drop" (the connection lost); 404 when unset.
     */
    callLookups: Map<string, Rec | number | 'drop'>;
  };
  /** Session lifetime, and how old a session gets before a read extends it. */
  sessionMaxAgeMs: number;
  sessionUpdateAgeMs: number;
  /** Reads only flag an ageing session (`needsRefresh`); a POST read extends it. */
  deferSessionRefresh: boolean;
}

export function emptyState(): StandInState {
  return {
    users: [],
    teams: emptyTeams(),
    sessions: new Map(),
    oneTimeTokens: new Map(),
    emails: [],
    people: new Map(),
    uploads: new Map(),
    tiktok: new Map(),
    measureAvailable: true,
    avatars: new Map(),
    productReads: new Map(),
    pictures: new Map(),
    mac: { queue: [], hellos: [], jobs: [], answers: [], team: { team: null, teamMac: false, canSwitch: false }, devices: new Set(), nicheId: null, callLookups: new Map() },
    sessionMaxAgeMs: 7 * 24 * 3600_000,
    sessionUpdateAgeMs: 24 * 3600_000,
    deferSessionRefresh: false,
  };
}

export function personData(state: StandInState, userId: string): PersonData {
  let data = state.people.get(userId);
  if (!data) state.people.set(userId, (data = emptyPersonData()));
  return data;
}

export const newId = (): string => randomUUID();
export const newToken = (): string => randomBytes(24).toString('base64url');
export const iso = (ms: number = Date.now()): string => new Date(ms).toISOString();
