// The whole state of the action modes for one composer: the mode, whether the person took its text
// over, hover and focus, and the rotation of example asks, over a text the caller owns.
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { clearFlag, setFlag, useFlag } from '../../app/flags';
import { formatCompact } from '../filters/searchFilters';
import { useSearchFilters } from '../filters/useFilters';
import {
  ACTIONS,
  COMMENTS_HIDDEN_FLAG,
  derive,
  leave as leaveOf,
  modeLost,
  pick as pickOf,
  promptsFor,
  type ActionId,
  type ComposerAction,
  type ModeChange,
  type ModeInputs,
} from './actionModes';
import { useExampleHandles } from './useExampleHandles';
import { useRotation } from './useRotation';

export const FADE_MS = 300;

export interface ComposerActionState {
  action: ComposerAction | null;
  shown: string;
  /**
   * In a mode this puts the mode's prefix back in front before writing the caller's text, so the
   * field passes only the words after it.
   */
  setShown(text: string): void;
  ghost: string | null;
  ghostRef: RefObject<HTMLSpanElement | null>;
  veiled: boolean;
  empty: boolean;
  dots: { count: number; active: number; pick(position: number): void } | null;
  chips: readonly ComposerAction[];
  pick(id: ActionId): void;
  leave(): void;
  hideComments(): void;
  commentsHidden: boolean;
  showComments(): void;
  onKeyDown(event: KeyboardEvent<HTMLTextAreaElement>): void;
  rotator: {
    onPointerEnter(): void;
    onPointerLeave(): void;
    onPointerDown(event: PointerEvent<HTMLElement>): void;
  };
  focus: { onFocus(): void; onBlur(): void };
}

export interface ComposerActionsInput {
  text: string;
  setText(text: string): void;
  /** The chips are shown. */
  chips: boolean;
  /** Idle examples rotate over the empty field. */
  examples: boolean;
  field: RefObject<HTMLTextAreaElement | null>;
}

const fadeIn = (el: Element | null | undefined) => {
  // A missing element, or an environment without the Web Animations API, merely skips the fade;
  // the text change does not depend on it.
  if (el && typeof (el as HTMLElement).animate === 'function') {
    (el as HTMLElement).animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' });
  }
};

export function useComposerActions({ text, setText, chips, examples, field }: ComposerActionsInput): ComposerActionState {
  const [mode, setMode] = useState<ActionId | null>(null);
  const [stopped, setStopped] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [index, setIndex] = useState(0);
  // The index whose step has already been dealt with. Code that sets the index and the text
  // together writes here first; a timed step does not, and that difference is how the effect below
  // recognises it.
  const acted = useRef(0);
  const ghostRef = useRef<HTMLSpanElement | null>(null);

  const handles = useExampleHandles(chips || examples);
  const { views } = useSearchFilters();
  const handlesKey = handles.join('\n');
  // The handles go through a joined string so that a new array with the same names does not
  // rebuild the asks.
  const asks = useMemo(() => promptsFor(handlesKey ? handlesKey.split('\n') : [], formatCompact(views)), [handlesKey, views]);
  const commentsHidden = useFlag(COMMENTS_HIDDEN_FLAG) === true;

  const inputs: ModeInputs = { mode, stopped, text, asks, examples, focused, index };
  const d = derive(inputs);
  const latest = useRef(inputs);
  // Refreshed on every render, so the memoised callbacks and the index effect read current values
  // without listing them as dependencies.
  latest.current = inputs;

  // The caller emptied the text after a send, or rewrote it without the verb: the mode ends.
  const lost = modeLost(inputs);
  // Only the mode and the stopped mark are reset. The text stays as the caller left it, since the
  // caller's change is what ended the mode.
  useEffect(() => {
    if (!lost) return;
    setMode(null);
    setStopped(false);
  }, [lost]);

  const apply = useCallback(
    (change: ModeChange) => {
      setMode(change.mode);
      setStopped(change.stopped);
      if (change.index !== null) {
        // Must be set along with the index: going from index 2 to 0 makes the effect compare 0
        // with 0 and return, so it cannot write an example over the text set below. A null index
        // leaves the rotation where it is.
        acted.current = change.index;
        setIndex(change.index);
      }
      setText(change.text);
    },
    [setText],
  );

  // This raw count only goes up. Options are read at the index that derive returns, not at this
  // one.
  const step = useCallback(() => setIndex((i) => i + 1), []);
  // Hovering merely pauses: the mode and text stay, and when the pointer leaves, the rotation
  // begins again with a full wait.
  useRotation({ running: !hovered && (d.rotatingInMode || d.rotatingIdle), count: d.options.length, step });

  // A step of the rotation: an example in mode becomes the text; an idle one only fades in.
  useEffect(() => {
    // On mount both are 0, so nothing fades or is written before the first real step.
    if (index === acted.current) return;
    acted.current = index;
    // Derived from the ref because the effect must run for a new index only; with the text as a
    // dependency it would also run on each keystroke.
    const now = derive(latest.current);
    if (now.rotatingInMode) {
      const next = now.prefix + now.options[now.index]!;
      // An example equal to the present text is not written again, though the fade still plays.
      if (next !== latest.current.text) setText(next);
      fadeIn(ghostRef.current);
    } else if (now.rotatingIdle) {
      fadeIn(ghostRef.current);
    }
  }, [index, setText]);

  const leave = useCallback(() => apply(leaveOf(latest.current)), [apply]);

  return {
    action: d.inMode ? d.current : null,
    shown: d.shown,
    setShown: (next) => {
      // Any edit counts as taking the text over, in a mode or out of one; the mark stays until a
      // mode change sets it or a lost mode clears it.
      setStopped(true);
      setText(d.inMode ? d.prefix + next : next);
    },
    ghost: d.ghost,
    ghostRef,
    veiled: d.veiled,
    empty: d.empty,
    dots: d.dots
      ? {
          ...d.dots,
          pick: (position) => {
            setStopped(true);
            // As in apply, the ref goes first: picking dot 2 from index 0 sets both to 2, the
            // effect returns early, and the text and the fade come from here alone.
            acted.current = position;
            setIndex(position);
            setText(d.prefix + d.options[position]!);
            fadeIn(field.current);
          },
        }
      : null,
    chips: commentsHidden ? ACTIONS.filter((a) => a.id !== 'comments') : ACTIONS,
    pick: (id) => apply(pickOf(latest.current, id)),
    leave,
    hideComments: () => {
      // Leaves the comments mode before its chip is filtered out, so the composer does not stay in
      // a mode that is no longer offered.
      if (latest.current.mode === 'comments') leave();
      setFlag(COMMENTS_HIDDEN_FLAG, true);
    },
    commentsHidden,
    showComments: () => clearFlag(COMMENTS_HIDDEN_FLAG),
    onKeyDown: (event) => {
      // Backspace leaves the mode only when nothing is shown after the prefix and the caret sits
      // at 0 with no selection. In other cases the key edits as usual.
      if (event.key !== 'Backspace' || !d.inMode || d.shown !== '') return;
      const el = event.currentTarget;
      if (el.selectionStart !== 0 || el.selectionEnd !== 0) return;
      event.preventDefault();
      leave();
    },
    rotator: {
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => setHovered(false),
      onPointerDown: (event) => {
        // A press on a button inside is left to that button's own handler; a press elsewhere on
        // the rotator stops the examples.
        if ((event.target as Element).closest?.('button')) return;
        setStopped(true);
      },
    },
    focus: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
