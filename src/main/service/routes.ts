// Every route of the Pennora service, in one table: the client builds its addresses from it and
// the loopback stand-in serves the same patterns, so moving a route is one line here.
// Paths are relative to the service origin; ":name" is a path parameter (percent-encoded).

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteEntry {
  readonly method: HttpMethod;
  readonly path: string;
  /** Matches every path below it too (the model proxy forwards whole sub-paths). */
  readonly prefix?: boolean;
}

const r = <M extends HttpMethod, P extends string>(method: M, path: P, prefix = false) =>
  ({ method, path, ...(prefix ? { prefix } : {}) }) as { readonly method: M; readonly path: P; readonly prefix?: boolean };

export const ROUTES = {
  // The authentication library's own routes (its default base path).
  authSignInEmail: r('POST', '/api/auth/sign-in/email'),
  authSignUpEmail: r('POST', '/api/auth/sign-up/email'),
  authGetSession: r('GET', '/api/auth/get-session'),
  authRefreshSession: r('POST', '/api/auth/get-session'),
  authSignOut: r('POST', '/api/auth/sign-out'),
  authSendVerification: r('POST', '/api/auth/send-verification-email'),
  authVerifyEmail: r('GET', '/api/auth/verify-email'),
  authRequestPasswordReset: r('POST', '/api/auth/request-password-reset'),
  authResetPassword: r('POST', '/api/auth/reset-password'),
  authOneTimeTokenGenerate: r('GET', '/api/auth/one-time-token/generate'),
  authOneTimeTokenVerify: r('POST', '/api/auth/one-time-token/verify'),

  // Web pages of the service.
  signInPage: r('GET', '/sign-in'),
  resetPasswordPage: r('GET', '/reset-password'),

  // Runs and measuring.
  runCreate: r('POST', '/api/runs'),
  runClose: r('PATCH', '/api/runs/:id'),
  runAccounts: r('POST', '/api/runs/:id/accounts'),
  runPosts: r('GET', '/api/runs/:id/posts'),
  measuredFile: r('POST', '/api/measured'),
  measuredList: r('GET', '/api/measured'),
  tiktokMeasure: r('POST', '/api/tiktok/measure'),

  // Media, posts and comments.
  mediaUploads: r('POST', '/api/media/uploads'),
  postFile: r('POST', '/api/posts'),
  postCover: r('POST', '/api/posts/:id/cover'),
  postPage: r('GET', '/api/posts/page'),
  commentsFile: r('POST', '/api/comments'),
  commentsList: r('GET', '/api/comments'),

  // The Library.
  libraryLookup: r('POST', '/api/library/accounts/lookup'),
  libraryRunsFile: r('POST', '/api/library/runs'),
  libraryRuns: r('GET', '/api/library/runs'),
  libraryAccounts: r('GET', '/api/library/accounts'),
  libraryAccount: r('GET', '/api/library/accounts/:handle'),
  libraryOpened: r('POST', '/api/library/opened'),
  librarySaved: r('POST', '/api/library/saved'),
  libraryRefresh: r('POST', '/api/library/refresh'),
  accountRemove: r('DELETE', '/api/accounts/:username'),
  avatar: r('GET', '/api/avatars/:handle'),

  // The person, workspaces, activity, memory.
  profileGet: r('GET', '/api/profile'),
  profileSave: r('PUT', '/api/profile'),
  onboardingRead: r('POST', '/api/onboarding/read'),
  nichesList: r('GET', '/api/niches'),
  nicheCreate: r('POST', '/api/niches'),
  nicheCurrent: r('PUT', '/api/niches/current'),
  nicheUpdate: r('PATCH', '/api/niches/:id'),
  nicheClaimChats: r('POST', '/api/niches/:id/chats'),
  activityList: r('GET', '/api/activity'),
  memoryRead: r('GET', '/api/memory'),
  memoryWrite: r('PUT', '/api/memory'),

  // Outside agents.
  agentsStatus: r('GET', '/api/agents'),
  agentKeyCreate: r('POST', '/api/agents/keys'),
  agentKeyRevoke: r('DELETE', '/api/agents/keys/:id'),
  agentDisconnect: r('DELETE', '/api/agents/oauth/:agent'),

  // Collections.
  collectionsList: r('GET', '/api/collections'),
  collectionCreate: r('POST', '/api/collections'),
  collectionGet: r('GET', '/api/collections/:id'),
  collectionUpdate: r('PATCH', '/api/collections/:id'),
  collectionDelete: r('DELETE', '/api/collections/:id'),
  collectionItemsAdd: r('POST', '/api/collections/:id/items'),
  collectionItemsRemove: r('DELETE', '/api/collections/:id/items'),

  // Chats.
  chatsList: r('GET', '/api/chats'),
  chatGet: r('GET', '/api/chats/:id'),
  chatSave: r('PUT', '/api/chats/:id'),
  chatDelete: r('DELETE', '/api/chats/:id'),

  // The model proxy: the model router's own API below this path.
  modelProxy: r('POST', '/api/ai/openrouter', true),

  // Feedback, notices, cards, flags.
  feedback: r('POST', '/api/feedback'),
  feedbackPulse: r('POST', '/api/feedback/pulse'),
  notificationsList: r('GET', '/api/notifications'),
  notificationsMark: r('POST', '/api/notifications'),
  appCards: r('GET', '/api/app-cards'),
  flags: r('GET', '/api/flags'),
  flagSet: r('POST', '/api/flags'),
  flagRemove: r('DELETE', '/api/flags'),

  // The computer link.
  macConnect: r('POST', '/api/mac/connect'),
  macNext: r('GET', '/api/mac/next'),
  macJobs: r('POST', '/api/mac/jobs'),
  macCallAnswer: r('POST', '/api/mac/calls/:id'),
  macTeamGet: r('GET', '/api/mac/team'),
  macTeamSet: r('PUT', '/api/mac/team'),

  // Studio images.
  imagesGenerate: r('POST', '/api/make/images/generate'),
  imagesUpscale: r('POST', '/api/make/images/upscale'),
  imagesKind: r('POST', '/api/make/images/kind'),
  imagesPng: r('GET', '/api/make/images/png'),

  // Made slideshows of the web app.
  slideshowSlide: r('GET', '/api/v1/slideshows/:id/slides/:n'),
  slideshowExported: r('POST', '/api/make/slideshows/:id/exported'),
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof ROUTES;

type ParamsOfPath<P extends string> = P extends `${string}:${infer N}/${infer Rest}`
  ? N | ParamsOfPath<`/${Rest}`>
  : P extends `${string}:${infer N}`
    ? N
    : never;

export type RouteParams<K extends RouteName> = [ParamsOfPath<(typeof ROUTES)[K]['path']>] extends [never]
  ? Record<string, never>
  : Record<ParamsOfPath<(typeof ROUTES)[K]['path']>, string>;

/**
 * The query keys of the Library's accounts read. `minFollowers` and `minLikes` have no key of their
 * own in the service's list of keys, but the phone's accounts page filters on them and the service
 * must apply them too, so they are sent under their own names.
 */
export const LIBRARY_ACCOUNTS_QUERY = {
  sort: 'sort',
  offset: 'offset',
  limit: 'limit',
  run: 'run',
  runs: 'runs',
  active: 'active',
  minViews: 'minViews',
  minFollowers: 'minFollowers',
  minLikes: 'minLikes',
  search: 'q',
  saved: 'saved',
  slideshows: 'slideshows',
  users: 'users',
} as const;

export type QueryValue = string | number | boolean | null | undefined | readonly string[];
export type Query = Record<string, QueryValue>;

/**
 * The path of a route with its parameters filled in and the query appended. Query values that are
 * null, undefined, false or empty are left out; true is sent as "1"; lists are joined with commas.
 */
export function routePath<K extends RouteName>(name: K, params: RouteParams<K>, query?: Query, tail = ''): string {
  const entry: RouteEntry = ROUTES[name];
  const path = entry.path.replace(/:([a-zA-Z]+)/g, (_, key: string) => {
    const value = (params as Record<string, string>)[key];
    if (typeof value !== 'string' || value === '') throw new Error(`Route ${name} needs its ${key}`);
    // "." and ".." survive encoding and would move the request to another route.
    if (value === '.' || value === '..') throw new Error(`Route ${name} cannot take "${value}" as its ${key}`);
    return encodeURIComponent(value);
  });
  return `${path}${tail}${queryString(query)}`;
}

export function queryString(query?: Query): string {
  if (!query) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === false || value === '') continue;
    if (Array.isArray(value)) {
      if (value.length) search.set(key, value.join(','));
    } else search.set(key, value === true ? '1' : String(value));
  }
  const text = search.toString();
  return text ? `?${text}` : '';
}

/** The route as error texts name it: the path after "/api", without the query. */
export function routeLabel(path: string): string {
  const bare = path.split('?')[0] ?? path;
  return bare.startsWith('/api/') ? bare.slice(4) : bare;
}
