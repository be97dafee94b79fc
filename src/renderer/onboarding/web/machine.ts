// The web onboarding's steps as pure rules: their order and sections, where a person resumes after a
// reload, and where Back leads. The state and its effects live in the hook that runs them.
import type { PersonProfile, ProfilePatch } from '../../../shared/ipc/person';
import type { CardRow } from '../wide/frame/WorkspaceCard';
import { answered, POSTING, ROLES, SOURCES, STAGES, TEAMS, youLine, type AnswerOption } from '../profile/answers';
import { cleanHandle, hostOf, nameFromLink } from '../profile/links';
import type { KeptRead, NicheOption } from '../profile/storage';
import { cutGraphemes } from '../../../shared/cutText';

export const ORDER = ['app', 'describe', 'reading', 'right', 'niche', 'does', 'who', 'stage', 'posting', 'accounts', 'team', 'source'] as const;
export type WebStep = (typeof ORDER)[number];

export const SECTIONS = ['Your app', 'About you'] as const;

/** Each step's section and how far through it the step stands. */
export const PLACE: Readonly<Record<WebStep, { section: 0 | 1; fill: number }>> = Object.freeze({
  app: { section: 0, fill: 0.25 },
  describe: { section: 0, fill: 0.25 },
  reading: { section: 0, fill: 0.5 },
  right: { section: 0, fill: 0.75 },
  niche: { section: 0, fill: 0.75 },
  does: { section: 0, fill: 1 },
  who: { section: 1, fill: 1 / 6 },
  stage: { section: 1, fill: 2 / 6 },
  posting: { section: 1, fill: 3 / 6 },
  accounts: { section: 1, fill: 4 / 6 },
  team: { section: 1, fill: 5 / 6 },
  source: { section: 1, fill: 1 },
});

export const isWebStep = (value: unknown): value is WebStep => typeof value === 'string' && (ORDER as readonly string[]).includes(value);

type Answers = Pick<PersonProfile, 'productUrl' | 'productDescription' | 'productNiche' | 'role' | 'stage' | 'posting' | 'postsYet' | 'tiktokHandles' | 'team' | 'source'>;

/** The first step whose answer is missing, or null when every answer is in. */
export function firstPending(p: Answers): WebStep | null {
  if (!p.productUrl && !p.productDescription) return 'app';
  if (!p.productNiche) return 'niche';
  if (!answered.role(p.role)) return 'who';
  if (!answered.stage(p.stage)) return 'stage';
  if (!answered.posting(p.posting)) return 'posting';
  if (p.posting !== 'not_yet' && typeof p.postsYet !== 'boolean' && !(p.tiktokHandles?.length ?? 0)) return 'accounts';
  if (!answered.team(p.team)) return 'team';
  if (!answered.source(p.source)) return 'source';
  return null;
}

/**
 * Where a reload comes back: a read in flight is never resumed (it starts again at `app`), a kept step
 * past a missing answer gives way to that answer, and with nothing missing and nothing kept the flow is done.
 */
export function resumeAt(saved: string | null, p: Answers): WebStep | 'finish' {
  const pending = firstPending(p);
  const kept: WebStep | null = saved === 'reading' ? 'app' : isWebStep(saved) ? saved : null;
  if (pending === null) return kept ?? 'finish';
  if (kept === null) return pending;
  return ORDER.indexOf(kept) > ORDER.indexOf(pending) ? pending : kept;
}

/** Where Back leads from a step; null where there is no Back. `describe` has one only on the phone. */
export function previous(step: WebStep, p: Pick<PersonProfile, 'productUrl' | 'productDescription' | 'posting'>, readKept: boolean): WebStep | null {
  const productStep: WebStep = p.productDescription && !p.productUrl ? 'describe' : 'app';
  switch (step) {
    case 'app':
      return null;
    case 'describe':
      return 'app';
    case 'reading':
    case 'right':
      return productStep;
    case 'niche':
      return readKept ? 'right' : productStep;
    case 'does':
      return readKept ? 'right' : 'niche';
    case 'who':
      return 'does';
    case 'stage':
      return 'who';
    case 'posting':
      return 'stage';
    case 'accounts':
      return 'posting';
    case 'team':
      return p.posting === 'not_yet' ? 'posting' : 'accounts';
    case 'source':
      return 'team';
  }
}

// ---- the niche choice list

export const NICHE_WORDS = { fromSite: 'What we found from your site', corner: 'A corner of it', own: 'Your own words' } as const;
export const SEARCH_MAX = 40;

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

type ReadNiches = Pick<KeptRead, 'niches' | 'options'>;

/** The read's first niche, then its options (else its other niches), the first of equal names only. */
export function nicheChoices(read: ReadNiches | null): NicheOption[] {
  if (!read) return [];
  const [first, ...others] = read.niches;
  const candidates: NicheOption[] = [
    ...(first ? [{ name: first, line: NICHE_WORDS.fromSite }] : []),
    ...(read.options.length > 0 ? read.options.map((o) => o.name) : others).map((name) => ({ name, line: NICHE_WORDS.corner })),
  ];
  const rows: NicheOption[] = [];
  for (const row of candidates) if (!rows.some((r) => same(r.name, row.name))) rows.push(row);
  return rows;
}

/** Every change of the search text keeps its first 40 characters. */
export const cutSearch = (text: string): string => cutGraphemes(text, SEARCH_MAX);

/** The rows shown for a search: the own row first when no choice equals the typed text. */
export function shownChoices(choices: readonly NicheOption[], search: string): NicheOption[] {
  const typed = search.trim();
  if (!typed) return [...choices];
  const shown = choices.filter((c) => c.name.toLowerCase().includes(typed.toLowerCase()));
  return choices.some((c) => same(c.name, typed)) ? shown : [{ name: capitalised(typed), line: NICHE_WORDS.own }, ...shown];
}

/** Without a read the pick is the typed text, first letter in capital; with one it is the tapped row. */
export const nichePick = (hasRead: boolean, chosen: string, search: string): string => (hasRead ? chosen : capitalised(search.trim()));

export const pickUsable = (pick: string): boolean => pick.length >= 2;
export const pickButton = (pick: string): string => (pick ? `Use ${pick}` : 'Continue');

// ---- the handle rows

export const MAX_HANDLE_ROWS = 5;
export const HANDLE_SENTENCE = 'A TikTok handle is letters, numbers, dots and underscores.';

export interface HandleRows {
  /** The distinct cleaned handles, in row order. */
  handles: string[];
  /** Per row: whether its text is there and is no handle. */
  bad: boolean[];
}

export const startRows = (handles: readonly string[] | undefined): string[] => [...(handles ?? []), ''];

export function readRows(rows: readonly string[]): HandleRows {
  const handles: string[] = [];
  const bad = rows.map((row) => {
    if (!row.trim()) return false;
    const handle = cleanHandle(row);
    if (handle === null) return true;
    if (!handles.includes(handle)) handles.push(handle);
    return false;
  });
  return { handles, bad };
}

export const canAddRow = (rows: readonly string[]): boolean => rows.length < MAX_HANDLE_ROWS;

/** Removing the only row empties it instead. */
export const removeRow = (rows: readonly string[], index: number): string[] => (rows.length <= 1 ? [''] : rows.filter((_, i) => i !== index));

// ---- the values worked out from the state, and the summary card

export interface Derived {
  name: string;
  appName: string;
  niche: string;
  handles: string[];
  host: string;
}

export function derive(p: PersonProfile, read: Pick<KeptRead, 'name'> | null): Derived {
  const name = p.productName || read?.name || (p.productUrl ? nameFromLink(p.productUrl) : '');
  return { name, appName: name || 'your app', niche: p.productNiche || '', handles: p.tiktokHandles ?? [], host: p.productUrl ? hostOf(p.productUrl) : '' };
}

/** The summary card's rows beside the wide steps; a row without a value is drawn as a placeholder. */
export function cardRows(step: WebStep, p: PersonProfile, read: Pick<KeptRead, 'name' | 'niches'> | null): CardRow[] {
  const d = derive(p, read);
  const app = d.name && d.host ? `${d.name} · ${d.host}` : d.name || d.host || null;
  const niche = d.niche || ((step === 'right' || step === 'niche') && read?.niches[0]) || null;
  const will = ORDER.indexOf(step) >= ORDER.indexOf('does') ? `Find, analyze and make what goes viral, for ${d.appName}` : null;
  const you = youLine({ role: p.role, stage: p.stage, posting: p.posting, handles: d.handles, team: p.team }, d.name) || null;
  return [
    { key: 'app', icon: 'globe', label: 'Your app', value: app },
    { key: 'niche', icon: 'tag', label: 'Niche', value: niche },
    { key: 'will', icon: 'discovery', label: 'Pennora will', value: will },
    { key: 'you', icon: 'account', label: 'You', value: you },
  ];
}

// ---- the five questions

export type QuestionStep = 'who' | 'stage' | 'posting' | 'team' | 'source';
type QuestionField = 'role' | 'stage' | 'posting' | 'team' | 'source';

export interface Question {
  title: (appName: string) => string;
  why: string;
  options: readonly AnswerOption[];
  field: QuestionField;
}

export const QUESTIONS: Readonly<Record<QuestionStep, Question>> = Object.freeze({
  who: { title: () => 'Which sounds most like you?', why: 'So the examples we show you look like your world.', options: ROLES, field: 'role' },
  stage: { title: (app) => `Where is ${app} today?`, why: 'Accounts that worked at your stage are the ones worth copying.', options: STAGES, field: 'stage' },
  posting: { title: () => 'How often do you post on TikTok now?', why: 'Your first searches are set around how often you post.', options: POSTING, field: 'posting' },
  team: { title: () => 'Who makes your content?', why: 'So we know if Pennora saves you hours or a hire.', options: TEAMS, field: 'team' },
  source: { title: () => 'Where did you hear about Pennora?', why: 'One tap. It tells us where to show up more.', options: SOURCES, field: 'source' },
});

export const isQuestion = (step: WebStep): step is QuestionStep => step in QUESTIONS;

/** The patch an answer writes and where the flow goes next ("finish" after the last question). */
export function answerQuestion(step: QuestionStep, key: string): { patch: ProfilePatch; next: WebStep | 'finish' } {
  switch (step) {
    case 'who':
      return { patch: { role: key }, next: 'stage' };
    case 'stage':
      return { patch: { stage: key }, next: 'posting' };
    case 'posting':
      return key === 'not_yet' ? { patch: { posting: key, postsYet: false, tiktokHandles: [] }, next: 'team' } : { patch: { posting: key }, next: 'accounts' };
    case 'team':
      return { patch: { team: key }, next: 'source' };
    case 'source':
      return { patch: { source: key }, next: 'finish' };
  }
}

/** The option first chosen on a question: the stored answer when it is one of the list's keys. */
export function storedAnswer(step: QuestionStep, p: PersonProfile): string | null {
  const q = QUESTIONS[step];
  const value = p[q.field];
  return answered[q.field](value) ? (value as string) : null;
}

// ---- the read's audience and the starting niche

export const AUDIENCE_MAX_WORDS = 16;

const lowerFirst = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);

/** The audience shown: the person's own edit, else the read's. */
export const audienceOf = (p: PersonProfile, read: Pick<KeptRead, 'audience'> | null): string => p.productAudience || read?.audience || '';

/** The audience as the sentence and its editor show it: first letter in lower case. */
export const audienceWords = (audience: string): string => lowerFirst(audience);

/** Whether an edit may stand while typing: 16 words or fewer. */
export const audienceFits = (text: string): boolean => text.trim().split(/\s+/).filter(Boolean).length <= AUDIENCE_MAX_WORDS;

/** What an edit commits, or null when it changes nothing: trimmed, without a trailing run of spaces and . , ; : */
export function committedAudience(edit: string, audience: string): string | null {
  const text = edit.trim().replace(/[\s.,;:]+$/, '');
  return text && text !== audience ? text : null;
}

/** The niche a step starts from: the stored one, else the read's first niche. */
export const currentNiche = (p: PersonProfile, read: Pick<KeptRead, 'niches'> | null): string => p.productNiche || read?.niches[0] || '';

/** Whether a niche is the read's own first niche, letter case aside. */
export const isReadNiche = (niche: string, read: Pick<KeptRead, 'niches'> | null): boolean => Boolean(read?.niches[0]) && same(niche, read!.niches[0]!);

// ---- the reading progress

export const READING_LINES = (readingName: string): string[] => [`Who ${readingName} is for`, 'What it does for them', 'Its niches on TikTok'];
export const TICK_MS = [900, 1_800] as const;
export const MOVE_AFTER_MS = 600;

export function readingWords(p: Pick<PersonProfile, 'productUrl'>): { title: string; line: string; lines: string[] } {
  const host = p.productUrl ? hostOf(p.productUrl) : '';
  const name = (p.productUrl && nameFromLink(p.productUrl)) || 'your app';
  return {
    title: host ? `Reading ${host}` : 'Reading your app',
    line: host ? 'Ten seconds. We read your site the way a person would.' : 'Ten seconds. We read it the way a person would.',
    lines: READING_LINES(name),
  };
}

/** Each reading line's state for a tick count: done below it, in progress at it, waiting after. */
export const lineState = (index: number, ticks: number): 'done' | 'doing' | 'waiting' => (index < ticks ? 'done' : index === ticks ? 'doing' : 'waiting');

// ---- the link and description rules

export const DESCRIPTION_MAX = 1_000;
export const DESCRIPTION_MIN = 20;

/** The link field's first text: the stored link without its scheme. */
export const startLinkText = (p: Pick<PersonProfile, 'productUrl'>): string => p.productUrl.replace(/^https?:\/\//i, '');
export const describeUsable = (text: string): boolean => text.trim().length >= DESCRIPTION_MIN;

/** The first-letter capital of an own niche. */
export const titleCase = capitalised;
