// The web onboarding's state and its effects: opening and resuming, the saved progress, every
// profile patch, the product read with its reading progress, the first workspace and the finish.
// Both layouts draw from what it answers; the pure rules it follows are in machine.ts.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { EMPTY_PROFILE, type PersonProfile, type ProductRead, type ProfilePatch } from '../../../shared/ipc/person';
import type { NicheInput } from '../../../shared/ipc/niches';
import { bridge } from '../../app/bridge';
import { useClock } from '../../app/clock';
import { setFlag } from '../../app/flags';
import { useUser } from '../../app/user';
import { sendProfile } from '../profileWrites';
import { clearSaved, readSaved, writeSaved, type KeptRead } from '../profile/storage';
import {
  answerQuestion,
  audienceOf,
  currentNiche,
  derive,
  isReadNiche,
  MOVE_AFTER_MS,
  PLACE,
  previous,
  resumeAt,
  TICK_MS,
  type Derived,
  type QuestionStep,
  type WebStep,
} from './machine';

export const KEYWORDS_MAX = 12;
export const ONBOARDING_VERSION = 'v3';

interface State {
  /** Whose profile is held: the saved progress is never written under another account. */
  owner: string | null;
  profile: PersonProfile | null;
  step: WebStep;
  read: KeptRead | null;
  nicheId: string | null;
  /** Raised by every new read and every step back: an older read's late answer is dropped. */
  readNumber: number;
  landed: boolean;
  /** Opening found nothing left to ask: the flow finishes without showing a step. */
  closing: boolean;
}

const START: State = { owner: null, profile: null, step: 'app', read: null, nicheId: null, readNumber: 0, landed: false, closing: false };

export interface WebOnboarding {
  status: 'loading' | 'ready';
  step: WebStep;
  /** The screen drawn for the step: `right` without a kept read is the niche screen. */
  screen: WebStep;
  place: { section: 0 | 1; fill: number };
  /** Back as the machine maps it; the wide layout drops it on `describe`. */
  back: (() => void) | null;
  email: string | null;
  signOut: () => void;
  profile: PersonProfile;
  read: KeptRead | null;
  derived: Derived;
  /** The reading progress's tick count, 0 to 3. */
  ticks: number;
  giveLink(link: string): void;
  giveDescription(text: string): void;
  go(step: 'app' | 'describe' | 'niche' | 'who'): void;
  editAudience(audience: string): void;
  confirmRead(): void;
  pickNiche(pick: string): void;
  answer(step: QuestionStep, key: string): void;
  giveHandles(handles: string[]): void;
  noPosts(): void;
}

/** A call the flow never waits on to go on: a failure is logged and counts as no answer. */
function orNothing<T>(work: Promise<T>, what: string): Promise<T | null> {
  return work.catch((err: unknown) => {
    console.warn(`[onboarding] ${what}`, err);
    return null;
  });
}

/** A read's answer as the flow keeps it; options are taken only when they are well formed. */
function keptRead(answer: Extract<ProductRead, { ok: true }>): KeptRead {
  const options = Array.isArray(answer.options)
    ? answer.options.filter((o) => o && typeof o.name === 'string' && o.name.trim()).map((o) => ({ name: o.name, line: typeof o.line === 'string' ? o.line : '' }))
    : [];
  return { name: answer.name, summary: answer.summary, audience: answer.audience, niches: answer.niches, keywords: answer.keywords, options };
}

export function useWebOnboarding(onComplete: () => void): WebOnboarding {
  const clock = useClock();
  const { user, signOut } = useUser();
  const owner = user?.id ?? null;
  const [state, setState] = useState<State>(START);
  const [ticks, setTicks] = useState(0);
  const now = useRef<State>(START);
  const ownerNow = useRef(owner);
  ownerNow.current = owner;
  const finished = useRef(false);
  const commits = useRef<Promise<void>>(Promise.resolve());
  const completeNow = useRef(onComplete);
  completeNow.current = onComplete;

  const update = useCallback((change: (s: State) => State) => {
    now.current = change(now.current);
    setState(now.current);
  }, []);

  const save = useCallback(
    (patch: ProfilePatch) => {
      const { completed: _completed, ...fields } = patch;
      update((s) => ({ ...s, profile: { ...(s.profile ?? EMPTY_PROFILE), ...fields } }));
      sendProfile({ ...patch, onboardingVersion: ONBOARDING_VERSION });
    },
    [update],
  );

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    save({ completed: true });
    setFlag('welcome:home', true);
    clearSaved();
    completeNow.current();
  }, [save]);

  // Opening, once per owner.
  useEffect(() => {
    if (!owner) return;
    let current = true;
    finished.current = false;
    now.current = START;
    setState(START);
    const person = bridge()?.person;
    const loaded = person ? orNothing(person.get(), 'the profile could not be read; starting from an empty one') : Promise.resolve(null);
    void loaded.then((answer) => {
      if (!current) return; // left, or another account
      const profile = { ...EMPTY_PROFILE, ...(answer ?? {}) };
      const saved = readSaved(owner);
      const keep = saved && (profile.productUrl || profile.productDescription);
      const at = resumeAt(saved?.step ?? null, profile);
      update(() => ({ ...START, owner, profile, closing: at === 'finish', step: at === 'finish' ? 'source' : at, read: keep ? saved.read : null, nicheId: keep ? saved.nicheId : null }));
      if (at === 'finish') finish();
    });
    return () => {
      current = false;
    };
  }, [owner, update, finish]);

  // The saved progress follows every change while the owner is known and the profile is loaded.
  useEffect(() => {
    if (!owner || state.owner !== owner || !state.profile || finished.current) return;
    writeSaved({ owner, step: state.step, read: state.read, nicheId: state.nicheId });
  }, [owner, state.owner, state.profile, state.step, state.read, state.nicheId]);

  const startRead = useCallback(
    (link: string, description: string) => {
      const number = now.current.readNumber + 1;
      update((s) => ({ ...s, readNumber: number, read: null, landed: false, step: 'reading' }));
      const person = bridge()?.person;
      const answered = person ? orNothing(person.read(link, description), 'the product read broke off') : Promise.resolve(null);
      void answered.then((answer) => {
        if (now.current.readNumber !== number || finished.current) return; // a newer read, or a step back
        update((s) => ({ ...s, read: answer?.ok ? keptRead(answer) : null, landed: true }));
      });
    },
    [update],
  );

  // The reading progress: ticks at 900 and 1,800 ms, then the move 600 ms after the read has landed.
  const reading = state.step === 'reading';
  useEffect(() => {
    if (!reading) return;
    setTicks(0);
    const stops = TICK_MS.map((ms, i) => clock.after(ms, () => setTicks((t) => Math.max(t, i + 1))));
    return () => stops.forEach((stop) => stop());
  }, [reading, state.readNumber, clock]);
  const due = reading && state.landed && ticks >= TICK_MS.length;
  useEffect(() => {
    if (!due) return;
    setTicks(TICK_MS.length + 1);
    return clock.after(MOVE_AFTER_MS, () => update((s) => (s.step === 'reading' ? { ...s, step: s.read ? 'right' : 'niche' } : s)));
  }, [due, clock, update]);

  const go = useCallback((step: WebStep) => update((s) => ({ ...s, step })), [update]);

  /** Commits run one after another, so a second pass always finds the id of the first and updates it. */
  const commitNiche = useCallback(
    (chosen: string, fromRead: boolean, audience: string) => {
      const { profile: held, read } = now.current;
      const profile = held ?? EMPTY_PROFILE;
      save({
        productName: read?.name ? read.name : derive(profile, read).name,
        productNiche: chosen,
        productSummary: read?.summary ?? '',
        productAudience: audience,
        nicheFromRead: read ? fromRead : null,
      });
      const input: NicheInput = {
        name: chosen,
        about: read?.summary || profile.productDescription || '',
        ...(profile.productUrl ? { link: profile.productUrl } : {}),
        keywords: fromRead && read ? read.keywords.slice(0, KEYWORDS_MAX) : [],
      };
      const forOwner = ownerNow.current;
      commits.current = commits.current.then(async () => {
        const niches = bridge()?.niches;
        if (!niches || ownerNow.current !== forOwner) return;
        const known = now.current.nicheId;
        const answer = await orNothing(known ? niches.update(known, input) : niches.create(input), 'the workspace call failed; finding it by name');
        let id = answer && 'niche' in answer ? answer.niche.id : known;
        if (!id) {
          const all = (await orNothing(niches.list(), 'the workspaces could not be listed')) ?? [];
          id = all.find((n) => n.name.toLowerCase() === chosen.toLowerCase())?.id ?? null;
        }
        if (!id || ownerNow.current !== forOwner) return;
        update((s) => ({ ...s, nicheId: id }));
        await orNothing(niches.setCurrent(id), 'the first workspace could not be made current');
      });
    },
    [save, update],
  );

  const profile = state.profile ?? EMPTY_PROFILE;
  const derived = useMemo(() => derive(profile, state.read), [profile, state.read]);
  const back = previous(state.step, profile, state.read !== null);

  return {
    status: state.profile && !state.closing ? 'ready' : 'loading',
    step: state.step,
    screen: state.step === 'right' && !state.read ? 'niche' : state.step,
    place: PLACE[state.step],
    back: back
      ? () => update((s) => ({ ...s, readNumber: s.readNumber + 1, step: back }))
      : null,
    email: user?.email ?? null,
    signOut: () => void signOut(),
    profile,
    read: state.read,
    derived,
    ticks,
    giveLink(link) {
      save({ productUrl: link, productDescription: '' });
      startRead(link, '');
    },
    giveDescription(text) {
      const trimmed = text.trim();
      save({ productUrl: '', productDescription: trimmed });
      startRead('', trimmed);
    },
    go,
    editAudience(audience) {
      update((s) => ({ ...s, read: s.read ? { ...s.read, audience } : s.read }));
      save({ productAudience: audience });
    },
    confirmRead() {
      const { profile: p, read } = now.current;
      const niche = currentNiche(p ?? EMPTY_PROFILE, read);
      if (!niche) return;
      commitNiche(niche, isReadNiche(niche, read), audienceOf(p ?? EMPTY_PROFILE, read));
      go('does');
    },
    pickNiche(pick) {
      const { profile: p, read } = now.current;
      commitNiche(pick, read !== null && isReadNiche(pick, read), audienceOf(p ?? EMPTY_PROFILE, read));
      go('does');
    },
    answer(step, key) {
      const { patch, next } = answerQuestion(step, key);
      save(patch);
      if (next === 'finish') finish();
      else go(next);
    },
    giveHandles(handles) {
      save({ tiktokHandles: handles, postsYet: true });
      go('team');
    },
    noPosts() {
      save({ tiktokHandles: [], postsYet: false });
      go('team');
    },
  };
}
