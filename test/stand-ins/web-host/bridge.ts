// The page bridge a web host supplies, of the same shape as the desktop's (built from the same
// table), with platform "web". What the service's web app answers from its own routes is answered
// here over the same-origin routes of the service stand-in; the rest rejects as not offered.
// Runs in the page, bundled by the web host, before the app's bundle.
import '../../../src/renderer/noEval';
import { BRIDGE_TABLE, isMember, type Member } from '../../../src/shared/bridgeTable';
import type { ChatMessage, ConversationRecord } from '../../../src/shared/chat';
import type { ChatPicture, ChatSave, ChatSaveAnswer } from '../../../src/shared/ipc/chats';
import { EMAIL_AUTH_SENTENCE } from '../../../src/shared/authSentences';
import type { EmailAuthAnswer } from '../../../src/shared/ipc/auth';
import type { ThemeChoice, ThemeState } from '../../../src/shared/ipc/core';
import { IPC } from '../../../src/shared/ipc';
import type { CloudRequest, CloudStatus } from '../../../src/shared/ipc/cloud';
import type { SessionState } from '../../../src/shared/ipc/researchAccounts';
import type { FeedbackAnswer } from '../../../src/shared/ipc/feedback';
import type { Job, JobEvent, JobTool, SettledStatus } from '../../../src/shared/jobs';
import { FEEDBACK_SENTENCE } from '../../../src/shared/feedbackSentences';
import {
  emptyPostPage,
  type AddCloseAnswer,
  type CommentsWhere,
  type LibraryQuery,
  type PostPage,
  type PostQuery,
} from '../../../src/shared/ipc/library';
import type { StudioDoc, StudioPost } from '../../../src/shared/studio/model';
import { serviceQuery } from '../../../src/main/service/library/libraryQuery';
import { postQueryParams } from '../../../src/main/service/library/postQuery';
import { routePath } from '../../../src/main/service/routes';
import { aiTurns } from './aiTurns';
import { PICTURES_PATH } from './paths';

type Fn = (...args: never[]) => unknown;

// The account's linked computer as the service reports it; none was ever set up at first.
let sessionState: SessionState = { sessionExists: true, revoked: false };
let cloudStatus: CloudStatus = { state: 'not_installed', device: null, jobs: [], waiting: [], app_url: `${location.origin}/app` };

const subscribers = new Map<string, Set<(payload: unknown) => void>>();
const sent: { channel: string; args: unknown[] }[] = [];
const broadcast = (channel: string, payload: unknown) => {
  for (const l of [...(subscribers.get(channel) ?? [])]) l(payload);
};

/** The service's own answer to an action, its error sentence included. */
async function act(method: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(path, {
    method,
    credentials: 'same-origin',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json().catch(() => {
    // Not JSON: the status below says what went wrong.
    return {};
  })) as { error?: unknown };
  return res.ok || typeof answer.error === 'string' ? answer : { error: `service answered ${res.status} for ${method} ${path}` };
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(path, {
    method,
    credentials: 'same-origin',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const value = text ? (JSON.parse(text) as unknown) : null;
  if (!res.ok) throw new Error(`service answered ${res.status} for ${method} ${path}`);
  return value;
}

// Suggestions answer from a queue the test scripts; "hang" never answers. Each ask is recorded.
type ScriptedSuggestion = { ok: true; name: string; keywords: string[] } | { ok: false; reason: string } | 'hang';
const suggestQueue: ScriptedSuggestion[] = [];
const suggestAsks: { about: string; link?: string }[] = [];
const nichesScript = Object.freeze({
  scriptSuggest: (...answers: ScriptedSuggestion[]) => void suggestQueue.push(...answers),
  suggestAsks: () => suggestAsks.map((a) => ({ ...a })),
});
function nextSuggestion(about: string, link?: string): Promise<unknown> {
  suggestAsks.push(link === undefined ? { about } : { about, link });
  const answer = suggestQueue.shift() ?? { ok: false, reason: 'No suggestion scripted.' };
  return answer === 'hang' ? new Promise(() => {}) : Promise.resolve(answer);
}

const teamPath = (teamId: string) => `/api/teams/${encodeURIComponent(teamId)}`;

const userOf = (raw: Record<string, unknown> | undefined | null) =>
  raw
    ? {
        id: String(raw.id),
        email: String(raw.email ?? ''),
        name: String(raw.name ?? ''),
        image: typeof raw.image === 'string' ? raw.image : null,
        createdAt: typeof raw.createdAt === 'string' ? raw.createdAt : null,
        beta: raw.beta === true,
        chromeLogin: raw.chromeLogin === true,
      }
    : null;

const msOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Date.parse(v) || 0 : 0);

/** A chat of the service as pages hold it, its times in milliseconds. */
function recordOf(raw: Record<string, unknown>, whole: boolean): ConversationRecord & { version?: number } {
  return {
    ...(raw as unknown as ConversationRecord),
    id: String(raw.id),
    title: typeof raw.title === 'string' ? raw.title : '',
    pinned: raw.pinned === true,
    messages: whole && Array.isArray(raw.messages) ? (raw.messages as ChatMessage[]) : [],
    createdAt: msOf(raw.createdAt),
    updatedAt: msOf(raw.updatedAt),
    hydrated: whole,
    ...(typeof raw.version === 'number' ? { version: raw.version } : {}),
  };
}

/** The service's answer to a PUT of a chat, as a page's chat store reads it. */
function outcomeOf(status: number, body: { version?: unknown }, pictures: ChatPicture[]): ChatSaveAnswer {
  const version = typeof body.version === 'number' ? body.version : undefined;
  if (status >= 200 && status < 300) return { outcome: 'written', version, pictures };
  if (status === 409) return { outcome: 'stale', version };
  if (status === 410) return { outcome: 'deleted' };
  if (status === 413) return { outcome: 'too_large' };
  return { outcome: 'failed' };
}

// The service keeps the pictures of a chat apart and writes their addresses into it: here the web
// host keeps them, and the chat carries the loopback address it serves them at.
async function storePictures(messages: unknown): Promise<{ messages: unknown; pictures: ChatPicture[] }> {
  if (!Array.isArray(messages)) return { messages, pictures: [] };
  const pictures: ChatPicture[] = [];
  const out = [];
  for (const m of messages as ChatMessage[]) {
    const parts = [];
    for (const [i, part] of (Array.isArray(m.parts) ? m.parts : []).entries()) {
      const url = (part as { url?: unknown }).url;
      if (part.type !== 'file' || typeof url !== 'string' || !url.startsWith('data:')) {
        parts.push(part);
        continue;
      }
      const stored = (await call('POST', PICTURES_PATH, { data: url })) as { url: string };
      pictures.push({ messageId: m.id, part: i, url: stored.url });
      parts.push({ ...part, url: stored.url });
    }
    out.push({ ...m, parts });
  }
  return { messages: out, pictures };
}

async function saveChat(record: ChatSave): Promise<ChatSaveAnswer> {
  try {
    // The version a record carries is the one it was loaded at; the base of this save is `baseVersion`.
    const { version: _loadedAt, ...body } = record;
    const { messages, pictures } =
      record.hydrated === false ? { messages: undefined, pictures: [] } : await storePictures(body.messages);
    const res = await fetch(`/api/chats/${encodeURIComponent(record.id)}`, {
      method: 'PUT',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(messages === undefined ? { ...body, messages: undefined } : { ...body, messages }),
    });
    const answer = (await res.json().catch(() => {
      return {}; // no body: the status says it all
    })) as { version?: unknown };
    return outcomeOf(res.status, answer, pictures);
  } catch {
    return { outcome: 'failed' };
  }
}

/** One of the sign-in library's e-mail routes, answered as the desktop's `emailAuth` answers. */
async function emailRoute(path: string, body: Record<string, unknown>, refused: string): Promise<EmailAuthAnswer> {
  let res: Response;
  try {
    res = await fetch(path, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    return { ok: false, error: EMAIL_AUTH_SENTENCE.unreachable };
  }
  if (res.ok) return { ok: true };
  const answer = (await res.json().catch(() => {
    // Not JSON: the refusal then has only its fallback sentence.
    return {};
  })) as { message?: unknown; code?: unknown };
  return {
    ok: false,
    error: typeof answer.message === 'string' && answer.message ? answer.message : refused,
    ...(typeof answer.code === 'string' ? { code: answer.code } : {}),
  };
}

const cleanEmail = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const cleanPassword = (v: unknown) => (typeof v === 'string' ? v : '');
// The web app's own page is where its verification links lead back to.
const appPage = () => `${location.origin}/app`;

const sessionUser = async () =>
  userOf(((await call('GET', '/api/auth/get-session')) as { user?: Record<string, unknown> } | null)?.user);

// The Studio document as an in-page host keeps it: the very values the page hands over, so a
// change pushed by the test replaces one post and leaves every other post the same value.
let studioDoc: StudioDoc | null = null;
let studioAt = 0;
const studioSets: StudioDoc[] = [];
// A host that cannot store right now (offline): every handed document is refused.
let refusingSetDoc = false;

// What a test lets this host offer beyond the service's web app, set by an init script before the
// page loads (`window.__webHostScript`): the Studio export to a folder and the "stored yet?" ask.
interface HostScript {
  exportSlides?: boolean;
  saveNow?: boolean;
  /** The picture calls a host may offer: photo search, generation, cut-outs and upscales. */
  pictures?: boolean;
  /** A collection's public link (`collections.share`): on answers this host's page "/c/<id>". */
  share?: boolean;
}
const hostScript: HostScript = (window as { __webHostScript?: HostScript }).__webHostScript ?? {};
const exportsAsked: unknown[][] = [];

// The picture calls: each answers its scripted answer, a sentence's refusal, or is held open
// ("hold") until the test lets it go. Search answers two pages, one result a javascript: address.
type PictureMember = 'searchImages' | 'generateImage' | 'removeBackground' | 'upscaleImage';
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160"><rect width="120" height="160" fill="#22c55e"/><circle cx="60" cy="70" r="30" fill="#fef08a"/></svg>')}`;
const photoAt = (n: number) => ({ url: `${location.origin}/photos/gym-${n}.jpg`, width: 900, height: 1200 + n });
const SEARCH_PAGES: Record<string, unknown> = {
  first: { ok: true, images: [photoAt(1), { url: 'javascript:alert(1)', width: 900, height: 1200 }, photoAt(2), photoAt(3)], next: 'second' },
  second: { ok: true, images: [photoAt(4), photoAt(5)], next: null },
};
const pictureAnswers: Partial<Record<PictureMember, unknown>> = {};
const pictureCalls: { member: PictureMember; args: unknown[] }[] = [];
const heldPictures: { member: PictureMember; resolve(answer: unknown): void }[] = [];
function defaultPicture(member: PictureMember, args: unknown[]): unknown {
  if (member === 'searchImages') return SEARCH_PAGES[args[1] === 'second' ? 'second' : 'first'];
  if (member === 'upscaleImage') return { ok: true, src: PICTURE, width: 1800 };
  return { ok: true, src: PICTURE, aspect: 0.75 };
}
function pictureMembers(): Record<PictureMember, (...args: unknown[]) => Promise<unknown>> {
  const member = (name: PictureMember) => async (...args: unknown[]) => {
    pictureCalls.push({ member: name, args });
    const scripted = pictureAnswers[name];
    if (scripted === 'hold') return new Promise((resolve) => heldPictures.push({ member: name, resolve }));
    return scripted ?? defaultPicture(name, args);
  };
  return { searchImages: member('searchImages'), generateImage: member('generateImage'), removeBackground: member('removeBackground'), upscaleImage: member('upscaleImage') };
}
let exportAnswer: unknown = { ok: true, count: 0, folder: '/tmp' };
let saveNowAnswer = true;
let saveNowAsked = 0;
const studioScripted = {
  ...(hostScript.exportSlides
    ? {
        exportSlides: async (...args: unknown[]) => {
          exportsAsked.push(args);
          if (exportAnswer instanceof Error) throw exportAnswer;
          return exportAnswer;
        },
      }
    : {}),
  ...(hostScript.saveNow ? { saveNow: async () => (saveNowAsked++, saveNowAnswer) } : {}),
  ...(hostScript.pictures ? pictureMembers() : {}),
};

const studioArea = {
  ...studioScripted,
  getDoc: async () => ({ doc: studioDoc, updatedAt: studioAt }),
  setDoc: async (doc: StudioDoc) => {
    if (refusingSetDoc) throw new Error('The host is offline.');
    studioDoc = doc;
    studioAt = Date.now();
    studioSets.push(doc);
    return { updatedAt: studioAt };
  },
};

/** A change made elsewhere: `post` takes the place of the post of its id (or joins at the end). */
function pushStudioPost(post: StudioPost, focus?: { postId: string; slideId?: string }): void {
  const posts = studioDoc?.posts ?? [];
  const at = posts.findIndex((p) => p.id === post.id);
  studioDoc = { ...(studioDoc ?? {}), posts: at < 0 ? [...posts, post] : posts.map((p, i) => (i === at ? post : p)) };
  studioAt = Date.now();
  broadcast(IPC.studioChanged, { doc: studioDoc, updatedAt: studioAt, origin: 'ai', ...(focus ? { focus } : {}) });
}

// What the test sets for the close-match filing and the kept posts of a run, with every call made.
type AddCloseSetting = AddCloseAnswer | 'hang' | 'fail';
let addCloseAnswer: AddCloseSetting = { added: [] };
const addCloseCalls: { jobId: string; usernames: string[] }[] = [];
let keptPosts: Record<string, PostPage> = {};
const postsCalls: PostQuery[] = [];

async function addClose(jobId: string, usernames: string[]): Promise<AddCloseAnswer> {
  addCloseCalls.push({ jobId, usernames: [...usernames] });
  const answer = addCloseAnswer;
  if (answer === 'hang') return new Promise<never>(() => {});
  if (answer === 'fail') throw new Error('library.addClose failed (set by the test)');
  return answer;
}

/** A run's kept posts as the test set them; every other read goes to the service stand-in's posts. */
async function listPosts(query: PostQuery): Promise<PostPage> {
  postsCalls.push({ ...query });
  if (query?.job) return keptPosts[query.job] ?? emptyPostPage();
  // The query words as the desktop sends them, the search text included.
  return call('GET', routePath('postPage', {}, postQueryParams(query ?? {}))) as Promise<PostPage>;
}

const dark = () => matchMedia('(prefers-color-scheme: dark)').matches;
// The choice is kept per browser, as the web app keeps it.
const THEME_KEY = 'pennora:web-host:theme';
const keptChoice = (): ThemeChoice => {
  const v = localStorage.getItem(THEME_KEY);
  return v === 'light' || v === 'dark' ? v : 'system';
};
const themeOf = (choice: ThemeChoice): ThemeState => ({ choice, dark: choice === 'dark' || (choice === 'system' && dark()) });
let theme: ThemeState = themeOf(keptChoice());
let currentNiche: string | null = null;

const ai = aiTurns(broadcast);

// The runs as the test feeds them (`__webHost.jobs.push(event)`), followed as the desktop's are.
const jobFeed = new Map<string, Job>();
const jobControls: { jobId: string; action: string }[] = [];
const LIVE_STATUSES = new Set(['queued', 'running', 'paused']);
const jobsHost = Object.freeze({
  push(event: JobEvent) {
    if (event.type !== 'log') jobFeed.set(event.jobId, event.job);
    broadcast(IPC.jobEvent, event);
  },
  controls: () => jobControls.map((c) => ({ ...c })),
});
// The outside agent calling tools now, as the test sets it.
let mcpActive: string | null = null;
const mcpHost = Object.freeze({
  setActive(label: string | null) {
    mcpActive = label;
    broadcast(IPC.mcpActive, label);
  },
});

/**
 * A feedback post as the service's web app sends it, same origin, answered in the desktop's words:
 * nobody signed in, the service's own refusal or its status, no connection.
 */
async function feedbackPost(route: 'feedback' | 'feedbackPulse', body: unknown): Promise<FeedbackAnswer> {
  const words =
    route === 'feedback'
      ? { signedOut: FEEDBACK_SENTENCE.reportSignedOut, unreachable: FEEDBACK_SENTENCE.reportUnreachable }
      : { signedOut: FEEDBACK_SENTENCE.pulseSignedOut, unreachable: FEEDBACK_SENTENCE.pulseUnreachable };
  let res: Response;
  try {
    res = await fetch(routePath(route, {}), {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    return { ok: false, error: words.unreachable };
  }
  if (res.ok) return { ok: true };
  if (res.status === 401) return { ok: false, error: words.signedOut };
  const answer = (await res.json().catch(() => {
    // Not JSON: the status says what went wrong.
    return {};
  })) as { error?: unknown };
  return {
    ok: false,
    error: typeof answer.error === 'string' && answer.error ? answer.error : FEEDBACK_SENTENCE.serverSaid(res.status),
  };
}

// Runs as the web app hears them from the linked computer: a run its own assistant started carries
// no `via`; one an outside agent started carries that agent's label.
function settleRun(run: { id: string; tool: JobTool; status?: SettledStatus; by?: string }): void {
  const job: Job = {
    id: run.id,
    tool: run.tool,
    status: 'running',
    log: [],
    startedAt: Date.now(),
    ...(run.by ? { via: run.by } : {}),
  };
  broadcast(IPC.jobEvent, { type: 'state', jobId: job.id, tool: job.tool, job });
  const settled: Job = { ...job, status: run.status ?? 'done', endedAt: Date.now() };
  broadcast(IPC.jobEvent, { type: 'settled', jobId: job.id, tool: job.tool, job: settled });
}

const savedExports: { name: string; data: unknown }[] = [];
const OFFERED: Record<string, Record<string, Fn>> = {
  // The bridge's own members, outside any area: the web app saves an export as a download, which
  // the stand-in keeps for the test to read through `__webHost.exports()`.
  '': {
    exportJson: async (name: string, data: unknown) => {
      savedExports.push({ name, data: JSON.parse(JSON.stringify(data ?? null)) as unknown });
      return { saved: true, path: name };
    },
  },
  ai: ai.area,
  feedback: {
    send: (report: unknown) => feedbackPost('feedback', report),
    pulse: (pulse: unknown) => feedbackPost('feedbackPulse', pulse),
  },
  auth: {
    user: sessionUser,
    signIn: async () => {
      location.assign('/sign-in');
      return { ok: true };
    },
    signOut: async () => {
      await call('POST', '/api/auth/sign-out', {});
      return { ok: true };
    },
  },
  emailAuth: {
    signIn: async (email: unknown, password: unknown) => {
      const answer = await emailRoute(
        '/api/auth/sign-in/email',
        { email: cleanEmail(email), password: cleanPassword(password) },
        EMAIL_AUTH_SENTENCE.signInRefused,
      );
      if (!answer.ok) return answer;
      const user = await sessionUser().catch(() => {
        // A session that cannot be read after a sign-in is no sign-in.
        return null;
      });
      if (!user) return { ok: false, error: EMAIL_AUTH_SENTENCE.signInRefused };
      broadcast('auth:signed-in', user);
      return answer;
    },
    signUp: (email: unknown, password: unknown) => {
      const address = cleanEmail(email);
      return emailRoute(
        '/api/auth/sign-up/email',
        { email: address, password: cleanPassword(password), name: address.split('@')[0] ?? '', callbackURL: appPage() },
        EMAIL_AUTH_SENTENCE.signUpRefused,
      );
    },
    resend: (email: unknown) =>
      emailRoute(
        '/api/auth/send-verification-email',
        { email: cleanEmail(email), callbackURL: appPage() },
        EMAIL_AUTH_SENTENCE.resendRefused,
      ),
    reset: (email: unknown) =>
      emailRoute(
        '/api/auth/request-password-reset',
        { email: cleanEmail(email), redirectTo: `${location.origin}/reset-password` },
        EMAIL_AUTH_SENTENCE.resetRefused,
      ),
  },
  theme: {
    get: async () => theme,
    set: async (choice: ThemeChoice) => {
      theme = themeOf(choice);
      localStorage.setItem(THEME_KEY, choice);
      broadcast('theme:changed', theme);
      return theme;
    },
  },
  // The memory on the service stand-in; the page's writes are the person's.
  memory: {
    read: async () => {
      const record = (await call('GET', '/api/memory')) as { content?: unknown; origins?: unknown };
      return { content: typeof record.content === 'string' ? record.content : '', origins: record.origins && typeof record.origins === 'object' ? record.origins : {} };
    },
    set: async (content: string) => {
      await call('PUT', '/api/memory', { content, source: 'person' });
    },
  },
  person: {
    get: () => call('GET', '/api/profile'),
    set: (patch: unknown) => call('PUT', '/api/profile', patch),
    read: async (link: string, description: string) => {
      const answer = (await call('POST', '/api/onboarding/read', { url: link, description })) as Record<string, unknown> | null;
      return answer && typeof answer.name === 'string'
        ? { ok: true, ...answer }
        : { ok: false, reason: String(answer?.reason ?? 'The product could not be read.') };
    },
    icon: async () => null,
  },
  niches: {
    list: () => call('GET', '/api/niches'),
    current: async () => currentNiche,
    setCurrent: async (id: string | null) => {
      await call('PUT', '/api/niches/current', { id });
      currentNiche = id;
      return id;
    },
    create: (input: unknown) => act('POST', '/api/niches', input),
    update: (id: string, input: unknown) => act('PATCH', `/api/niches/${encodeURIComponent(id)}`, input),
    claimChats: (id: string) => call('POST', `/api/niches/${encodeURIComponent(id)}/chats`, {}),
    suggest: (about: string, link?: string) => nextSuggestion(about, link),
  },
  team: {
    list: () => call('GET', '/api/teams'),
    view: (teamId: string) => act('GET', teamPath(teamId), undefined),
    invite: (teamId: string, request: unknown) => act('POST', `${teamPath(teamId)}/invites`, request),
    resend: (teamId: string, inviteId: string) =>
      act('POST', `${teamPath(teamId)}/invites/${encodeURIComponent(inviteId)}/resend`, {}),
    cancel: (teamId: string, inviteId: string) =>
      act('DELETE', `${teamPath(teamId)}/invites/${encodeURIComponent(inviteId)}`, undefined),
    setMember: (teamId: string, memberId: string, change: unknown) =>
      act('PATCH', `${teamPath(teamId)}/members/${encodeURIComponent(memberId)}`, change),
    removeMember: (teamId: string, memberId: string) =>
      act('DELETE', `${teamPath(teamId)}/members/${encodeURIComponent(memberId)}`, undefined),
    rename: (teamId: string, name: string) => act('PATCH', teamPath(teamId), { name }),
    dissolve: (teamId: string) => act('DELETE', teamPath(teamId), undefined),
  },
  library: {
    // As on the desktop, nobody signed in has no runs.
    runs: async () => {
      const res = await fetch('/api/library/runs', { credentials: 'same-origin' });
      if (res.status === 401) return [];
      if (!res.ok) throw new Error(`service answered ${res.status} for GET /api/library/runs`);
      return res.json();
    },
    // The same query keys the desktop's Library client sends.
    // The web app keeps no local copy: a local read finds nothing, and the service's pages are fresh.
    accounts: async (query: LibraryQuery) => {
      if (query?.prefer === 'local') return { rows: [], total: 0, nextOffset: null, fresh: false };
      return { ...((await call('GET', routePath('libraryAccounts', {}, serviceQuery(query ?? {})))) as object), fresh: true };
    },
    // One account's detail; none for an account the service does not hold.
    account: async (handle: string) => {
      const res = await fetch(routePath('libraryAccount', { handle }), { credentials: 'same-origin' });
      if (res.status === 404) return null;
      if (!res.ok) throw new Error(`service answered ${res.status} for GET /api/library/accounts/${handle}`);
      return res.json();
    },
    opened: async (handle: string) => void (await call('POST', routePath('libraryOpened', {}), { username: handle })),
    saveAccount: async (handle: string, saved: boolean) =>
      void (await call('POST', routePath('librarySaved', {}), { username: handle, saved })),
    // The signed-in person's id, or none, as the desktop's main process holds it.
    owner: async () => (await sessionUser())?.id ?? null,
    removeAccount: async (handle: string) => void (await call('DELETE', routePath('accountRemove', { username: handle }))),
    refresh: (ask: { runIds?: string[]; tried?: string[] }) => call('POST', routePath('libraryRefresh', {}), ask ?? {}),
    addClose,
  },
  // The service's own records as the desktop's clients ask for them (same query keys).
  activity: {
    list: (nicheId?: string | null, limit?: number) =>
      call('GET', routePath('activityList', {}, { niche: nicheId ?? undefined, limit })),
  },
  posts: { list: listPosts },
  // As the desktop's agents client answers: the status or null, a key or words, and the service's `ok`.
  agents: {
    status: async () => {
      const res = await fetch(routePath('agentsStatus', {}), { credentials: 'same-origin' });
      const body = res.ok
        ? ((await res.json().catch(() => {
            // Not JSON: unreadable, as the desktop's client reports it.
            return null;
          })) as { agents?: unknown } | null)
        : null;
      return body && typeof body.agents === 'object' && body.agents !== null ? body : null;
    },
    createKey: async (name?: string) => {
      const answer = (await act('POST', routePath('agentKeyCreate', {}), name ? { name } : {})) as {
        key?: unknown;
        error?: unknown;
      };
      return typeof answer.key === 'string'
        ? { key: answer.key }
        : { error: typeof answer.error === 'string' ? answer.error : 'no key in the answer' };
    },
    revokeKey: async (id: string) =>
      ((await act('DELETE', routePath('agentKeyRevoke', { id }), {})) as { ok?: unknown }).ok === true,
    disconnect: async (agent: string) =>
      ((await act('DELETE', routePath('agentDisconnect', { agent }), {})) as { ok?: unknown }).ok === true,
  },
  comments: {
    list: (w: CommentsWhere) =>
      call(
        'GET',
        routePath(
          'commentsList',
          {},
          { post: w?.postId || undefined, username: w?.postId ? undefined : w?.username, limit: w?.limit },
        ),
      ),
  },
  chats: {
    load: async () => {
      const answer = (await call('GET', '/api/chats')) as { chats?: Record<string, unknown>[] };
      return (answer.chats ?? []).map((c) => recordOf(c, false));
    },
    get: async (id: string) => {
      const res = await fetch(`/api/chats/${encodeURIComponent(id)}`, { credentials: 'same-origin' });
      if (res.status === 404) return null;
      if (!res.ok) throw new Error(`service answered ${res.status} for GET /api/chats/${id}`);
      return recordOf((await res.json()) as Record<string, unknown>, true);
    },
    // One-way in the table; a web host's save answers what the service made of it.
    save: (record: ChatSave) => saveChat(record),
    remove: (id: string) => void fetch(`/api/chats/${encodeURIComponent(id)}`, { method: 'DELETE', credentials: 'same-origin' }),
  },
  cloud: { fromWeb: async () => false, status: async () => cloudStatus },
  // The linked computer's research login, as the test sets it with `__webHost.setSession`.
  session: { check: async () => sessionState },
  // The service's pushed cards; a changed list comes as `__webHost.broadcast("app-cards:changed", list)`.
  appCards: {
    get: async () => ((await call('GET', routePath('appCards', {}))) as { cards?: unknown[] }).cards ?? [],
  },
  collections: {
    list: async (nicheId?: string | null) =>
      ((await call('GET', routePath('collectionsList', {}, { niche: nicheId ?? undefined }))) as { collections?: unknown[] })
        .collections ?? [],
    get: async (id: string) => {
      const res = await fetch(routePath('collectionGet', { id }), { credentials: 'same-origin' });
      if (res.status === 404) return null;
      if (!res.ok) throw new Error(`service answered ${res.status} for GET /api/collections/${id}`);
      return res.json();
    },
    // Changes answer as the desktop does: the collection, or the service's sentence.
    create: (input: unknown) => act('POST', routePath('collectionCreate', {}), input),
    update: (id: string, change: unknown) => act('PATCH', routePath('collectionUpdate', { id }), change),
    remove: async (id: string) => (await fetch(routePath('collectionDelete', { id }), { method: 'DELETE', credentials: 'same-origin' })).ok,
    add: async (id: string, items: unknown) => !('error' in ((await act('POST', routePath('collectionItemsAdd', { id }), items)) as object)),
    take: async (id: string, items: unknown) => !('error' in ((await act('DELETE', routePath('collectionItemsRemove', { id }), items)) as object)),
  },
  // The service's notices as the desktop's main process reads them: none when signed out or failed.
  notifications: {
    list: async () => {
      try {
        const res = await fetch(routePath('notificationsList', {}), { credentials: 'same-origin' });
        if (!res.ok) return null;
        const body = (await res.json()) as { notices?: unknown } | null;
        return Array.isArray(body?.notices) ? body.notices : null;
      } catch {
        // Unreachable or not JSON: no list, as the desktop's main process answers.
        return null;
      }
    },
    mark: async (marks: unknown) => void (await act('POST', routePath('notificationsMark', {}), marks)),
  },
  jobs: {
    live: async () => [...jobFeed.values()].filter((j) => LIVE_STATUSES.has(j.status)),
    get: async (id: string) => jobFeed.get(id) ?? null,
    control: async (jobId: string, action: string) => void jobControls.push({ jobId, action }),
  },
  mcp: { active: async () => mcpActive },
  frame: { isFullscreen: async () => false },
  studio: studioArea,
  crash: { settings: async () => null },
};

function build(area: string, method: string, member: Member): unknown {
  switch (member.kind) {
    case 'invoke':
      return (
        OFFERED[area]?.[method] ?? (async () => Promise.reject(new Error(`${area}.${method} is not offered by the web host`)))
      );
    case 'send':
      return (...args: unknown[]) => {
        sent.push({ channel: member.channel, args });
        return OFFERED[area]?.[method]?.(...(args as never[]));
      };
    case 'listen':
      return (listener: (payload: unknown) => void) => {
        let set = subscribers.get(member.channel);
        if (!set) subscribers.set(member.channel, (set = new Set()));
        const entry = (p: unknown) => listener(p);
        set.add(entry);
        return () => void set.delete(entry);
      };
  }
}

// Members a web host offers beyond the desktop's table: the save state of the Studio document.
const saveStateListeners = new Set<(state: unknown) => void>();
const shareCalls: { id: string; on: boolean }[] = [];
const WEB_ONLY: Record<string, Record<string, unknown>> = {
  ...(hostScript.share
    ? {
        collections: {
          share: async (id: string, on: boolean) => {
            shareCalls.push({ id, on });
            return on ? { url: `${location.origin}/c/${encodeURIComponent(id)}` } : {};
          },
        },
      }
    : {}),
  studio: {
    onSaveState: (listener: (state: unknown) => void) => {
      const entry = (state: unknown) => listener(state);
      saveStateListeners.add(entry);
      return () => void saveStateListeners.delete(entry);
    },
  },
};

const bridge: Record<string, unknown> = { platform: 'web' };
for (const [name, entry] of Object.entries(BRIDGE_TABLE)) {
  if (isMember(entry)) {
    bridge[name] = build('', name, entry);
    continue;
  }
  const area: Record<string, unknown> = {};
  for (const [method, member] of Object.entries(entry as Record<string, Member>)) area[method] = build(name, method, member);
  Object.assign(area, WEB_ONLY[name]);
  // The after-run question of agents' run cards is the desktop's: no such broadcast on the web.
  if (name === 'feedback') delete area.onClosedElsewhere;
  // The service's web app writes no folders; a test that wants the export scripts it.
  if (name === 'studio') {
    delete area.exportSlides;
    Object.assign(area, studioScripted);
  }
  bridge[name] = Object.freeze(area);
}
// Teams are the web app's alone: the desktop bridge's table has no such area.
bridge.team = Object.freeze({ ...OFFERED.team });
Object.defineProperty(window, 'pennora', { value: Object.freeze(bridge), enumerable: true });
// What tests read and drive from outside the page.
const setCloudStatus = (next: CloudStatus) => {
  cloudStatus = next;
  broadcast(IPC.cloudChanged, next);
};
/** As the desktop tells its windows that a relayed call started a run. */
const pushCloudRequest = (request: CloudRequest) => broadcast(IPC.cloudRequest, request);
const setSession = (next: SessionState) => {
  sessionState = next;
  broadcast(IPC.sessionChanged, next);
};
const studio = Object.freeze({
  seed: (doc: StudioDoc | null) => {
    studioDoc = doc;
  },
  doc: () => studioDoc,
  sets: () => studioSets.slice(),
  /** While on, `setDoc` rejects and keeps nothing. */
  refuseSetDoc: (on: boolean) => {
    refusingSetDoc = on;
  },
  pushPost: pushStudioPost,
  /** What the scripted export answers from now on; an error's message rejects it. */
  answerExport: (answer: unknown) => {
    exportAnswer =
      answer && typeof answer === 'object' && 'reject' in answer
        ? new Error(String((answer as { reject: unknown }).reject))
        : answer;
  },
  exports: () => exportsAsked.slice(),
  answerSaveNow: (stored: boolean) => {
    saveNowAnswer = stored;
  },
  saveNowAsked: () => saveNowAsked,
  /** What a picture call answers from now on: an answer, "hold", or none for its usual answer. */
  answerPicture: (member: PictureMember, answer?: unknown) => {
    if (answer === undefined) delete pictureAnswers[member];
    else pictureAnswers[member] = answer;
  },
  /** Lets the held calls of that member go with the answer (its usual one when none). */
  releasePicture: (member: PictureMember, answer?: unknown) => {
    const going = heldPictures.filter((h) => h.member === member);
    heldPictures.splice(0, heldPictures.length, ...heldPictures.filter((h) => h.member !== member));
    for (const held of going) held.resolve(answer ?? defaultPicture(member, []));
  },
  pictureCalls: () => pictureCalls.map((c) => ({ member: c.member, args: [...c.args] })),
  saveState: (state: unknown) => {
    for (const l of [...saveStateListeners]) l(state);
  },
});
const library = Object.freeze({
  /** The answer of the next close-match filings: an answer, "hang" (never answers) or "fail". */
  setAddClose: (answer: AddCloseSetting) => {
    addCloseAnswer = answer;
  },
  addCloseCalls: () => addCloseCalls.map((c) => ({ ...c, usernames: [...c.usernames] })),
  /** The kept posts a `posts.list` of a run's job answers; any other read answers none. */
  setKeptPosts: (byJob: Record<string, PostPage>) => {
    keptPosts = byJob;
  },
  postsCalls: () => postsCalls.map((q) => ({ ...q })),
});
Object.defineProperty(window, '__webHost', {
  value: Object.freeze({
    sent,
    broadcast,
    setCloudStatus,
    pushCloudRequest,
    setSession,
    settleRun,
    studio,
    library,
    ai: ai.host,
    niches: nichesScript,
    jobs: jobsHost,
    mcp: mcpHost,
    exports: () => savedExports.slice(),
    shares: () => shareCalls.map((c) => ({ ...c })),
  }),
});
