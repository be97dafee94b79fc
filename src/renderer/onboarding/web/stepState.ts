// What a step screen holds while the person types or taps, the same in both layouts; the screens
// differ only in how they draw it.
import { useEffect, useRef, useState } from 'react';
import type { PersonProfile } from '../../../shared/ipc/person';
import { cleanLink } from '../profile/links';
import type { KeptRead } from '../profile/storage';
import {
  audienceFits,
  audienceWords,
  canAddRow,
  committedAudience,
  currentNiche,
  cutSearch,
  describeUsable,
  DESCRIPTION_MAX,
  NICHE_WORDS,
  nicheChoices,
  nichePick,
  pickButton,
  pickUsable,
  readRows,
  removeRow,
  shownChoices,
  startLinkText,
  startRows,
  storedAnswer,
  type QuestionStep,
} from './machine';
import { cutGraphemes } from '../../../shared/cutText';

export function useLinkField(profile: PersonProfile) {
  const [text, setText] = useState(() => startLinkText(profile));
  return { text, setText, link: cleanLink(text) };
}

export function useDescribeField(profile: PersonProfile) {
  const [text, change] = useState(() => cutGraphemes(profile.productDescription, DESCRIPTION_MAX));
  return { text, setText: (next: string) => change(cutGraphemes(next, DESCRIPTION_MAX)), usable: describeUsable(text) };
}

export function useNicheSearch(profile: PersonProfile, read: KeptRead | null) {
  const start = currentNiche(profile, read);
  const [search, change] = useState(() => (read ? '' : cutSearch(start)));
  const [chosen, choose] = useState(start);
  const choices = nicheChoices(read);
  const rows = read ? shownChoices(choices, search) : [];
  const pick = nichePick(read !== null, chosen, search);
  const own = shownChoices(choices, search).find((r) => r.line === NICHE_WORDS.own) ?? null;
  return {
    search,
    setSearch: (next: string) => change(cutSearch(next)),
    rows,
    chosen,
    choose,
    pick,
    usable: pickUsable(pick),
    button: pickButton(pick),
    /** The own row offered for the typed text, or null. */
    own,
  };
}

export function useHandleRows(handles: readonly string[]) {
  const [rows, setRows] = useState(() => startRows(handles));
  const [checking, setChecking] = useState(false);
  const { handles: given, bad } = readRows(rows);
  return {
    rows,
    handles: given,
    /** Per row: marked bad, once checking is on. */
    bad: bad.map((b) => checking && b),
    canAdd: canAddRow(rows),
    setRow: (index: number, text: string) => setRows((all) => all.map((r, i) => (i === index ? text : r))),
    add: () => setRows((all) => (canAddRow(all) ? [...all, ''] : all)),
    remove: (index: number) => setRows((all) => removeRow(all, index)),
    /** Continue: turns checking on; answers the handles when no row is bad, else null. */
    press: (): string[] | null => {
      setChecking(true);
      return bad.some(Boolean) || given.length === 0 ? null : given;
    },
  };
}

/** The audience editor: opens on the lower-cased audience, refuses edits past 16 words. */
export function useAudienceEditor(audience: string, onChange: (audience: string) => void) {
  const [text, setText] = useState<string | null>(null);
  // The editor's text as last set: a blur that follows Enter or Escape must not commit again.
  const held = useRef<string | null>(null);
  const area = useRef<HTMLTextAreaElement>(null);
  const open = text !== null;
  useEffect(() => {
    if (open) area.current?.focus();
  }, [open]);
  const set = (next: string | null) => {
    held.current = next;
    setText(next);
  };
  return {
    open,
    /** The editor's text area, focused as it opens. */
    area,
    text: text ?? '',
    begin: () => set(audienceWords(audience)),
    type: (next: string) => {
      if (audienceFits(next)) set(next);
    },
    commit: () => {
      if (held.current === null) return;
      const next = committedAudience(held.current, audience);
      set(null);
      if (next !== null) onChange(next);
    },
    cancel: () => set(null),
  };
}

export function useQuestion(step: QuestionStep, profile: PersonProfile) {
  const [chosen, choose] = useState<string | null>(() => storedAnswer(step, profile));
  return { chosen, choose };
}
