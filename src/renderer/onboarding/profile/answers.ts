// The keyed answer lists of the phone and wide flows (the key is stored, the label shown), the
// tests of whether a stored answer counts, and the one-line summary of the answers.
// The first-run flow stores its visible labels instead (firstRunLists.ts); those never pass here.

export interface AnswerOption<K extends string = string> {
  key: K;
  label: string;
}

const options = <K extends string>(rows: readonly (readonly [K, string])[]): readonly AnswerOption<K>[] =>
  Object.freeze(rows.map(([key, label]) => Object.freeze({ key, label })));

export const ROLES = options([
  ['app_founder', 'App founder'],
  ['agency', 'Agency or marketer'],
  ['creator', 'Creator or clipper'],
  ['brand', 'Brand or e-commerce'],
  ['other', 'Something else'],
] as const);

export const STAGES = options([
  ['not_launched', 'Not launched yet'],
  ['just_launched', 'Just launched'],
  ['under_1k', 'Making under $1k a month'],
  ['1k_10k', '$1k to $10k a month'],
  ['over_10k', 'Over $10k a month'],
] as const);

export const POSTING = options([
  ['not_yet', 'Not yet'],
  ['monthly', 'A few times a month'],
  ['weekly', 'Every week'],
  ['daily', 'Every day'],
] as const);

export const TEAMS = options([
  ['just_me', 'Just me'],
  ['small_team', 'Me and a small team'],
  ['agency', 'An agency or freelancers'],
  ['clippers', 'Clippers'],
  ['ai_agents', 'AI agents'],
  ['nobody', 'Nobody yet'],
] as const);

export const SOURCES = options([
  ['tiktok', 'TikTok'],
  ['x', 'X'],
  ['youtube', 'YouTube'],
  ['instagram', 'Instagram'],
  ['reddit', 'Reddit'],
  ['linkedin', 'LinkedIn'],
  ['google', 'Google'],
  ['ai_chat', 'ChatGPT or Claude'],
  ['newsletter', 'A newsletter'],
  ['community', 'Discord or Slack'],
  ['friend', 'A friend or colleague'],
  ['other', 'Somewhere else'],
] as const);

export type RoleKey = (typeof ROLES)[number]['key'];
export type StageKey = (typeof STAGES)[number]['key'];
export type PostingKey = (typeof POSTING)[number]['key'];
export type TeamKey = (typeof TEAMS)[number]['key'];
export type SourceKey = (typeof SOURCES)[number]['key'];

export const ROLE_WORDS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  app_founder: 'App founder',
  agency: 'Agency or marketer',
  creator: 'Creator or clipper',
  brand: 'Brand or e-commerce',
});

export const STAGE_WORDS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  not_launched: 'not launched yet',
  just_launched: 'just launched',
  under_1k: 'under $1k a month',
  '1k_10k': '$1k to $10k a month',
  over_10k: 'over $10k a month',
});

export const POSTING_WORDS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  not_yet: 'not posting yet',
  monthly: 'posts a few times a month',
  weekly: 'posts every week',
  daily: 'posts every day',
});

export const TEAM_WORDS: Readonly<Partial<Record<string, string>>> = Object.freeze({
  just_me: 'alone',
  small_team: 'with a small team',
  agency: 'with an agency',
  clippers: 'with clippers',
  ai_agents: 'with AI agents',
  nobody: 'nobody on it yet',
});

// Own properties only: a stored "toString" or "constructor" is no answer.
const wordOf = (table: Readonly<Partial<Record<string, string>>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

const isKeyOf = (list: readonly AnswerOption[]) => (value: unknown): boolean =>
  typeof value === 'string' && value !== '' && list.some((o) => o.key === value);

/** Whether a stored answer is a key of its field's list; a first-run label never is. */
export const answered = Object.freeze({
  role: isKeyOf(ROLES),
  stage: isKeyOf(STAGES),
  posting: isKeyOf(POSTING),
  team: isKeyOf(TEAMS),
  source: isKeyOf(SOURCES),
});

export interface LineAnswers {
  role?: string;
  stage?: string;
  posting?: string;
  handles?: readonly string[];
  team?: string;
}

/** The answers in one line ("App founder · just launched · posts every day on @yourapp, with a small team"); empty when nothing is known. */
export function youLine(answers: LineAnswers, product: string): string {
  const parts: string[] = [];
  const role = answers.role ?? '';
  if (role) parts.push(wordOf(ROLE_WORDS, role) ?? `Promoting ${product || 'your app'}`);
  const stage = wordOf(STAGE_WORDS, answers.stage ?? '');
  if (stage) parts.push(stage);
  const posting = answers.posting ?? '';
  const postingWords = wordOf(POSTING_WORDS, posting);
  if (postingWords) {
    const handle = answers.handles?.[0];
    parts.push(posting !== 'not_yet' && handle ? `${postingWords} on @${handle}` : postingWords);
  }
  const line = parts.join(' · ');
  const team = wordOf(TEAM_WORDS, answers.team ?? '');
  return team && line ? `${line}, ${team}` : line;
}
