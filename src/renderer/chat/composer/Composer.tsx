// The card in which the person writes to the assistant. It owns the attachments, the mention menu
// and the Stop guard; the caller owns the whole text and turns a `ComposerSubmit` into a message.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ClipboardEvent, type DragEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { useClock } from '../../app/clock';
import { ExplainHover, TOUR_LEAVE } from '../../help/ExplainHover';
import { tipDone } from '../../parts/tips/tipsStore';
import { COMPOSER_TIP } from '../tips/composerTips';
import { Above } from '../../library/filters/Above';
import { FiltersButton } from '../../library/filters/FiltersButton';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { ActionChips } from '../../parts/composer/ActionChips';
import { canSend, insertMention, submitOf, trackMention, withMentionSign, type ComposerAttachment, type ComposerFile, type ComposerSubmit, type MentionAt } from './composerText';
import { MentionMenu } from './mentions/MentionMenu';
import { useMentionItems } from '../../parts/composer/mentions/useMentionItems';
import type { MentionItem } from '../../parts/composer/mentions/assembleMentions';
import { ModeTag } from '../../parts/composer/ModeTag';
import { picturesOf, readPictures } from './readPictures';
import { ExampleLine } from '../../parts/composer/ExampleLine';
import { RunBar, type ComposerRun, type RunAction } from './runBar';
import { STOP_GUARD_MS } from '../../parts/composer/stopGuard';
import { useComposerActions } from '../../parts/composer/useComposerActions';

/** The tours' name of the mention menu's layer. */
const MENTION_LAYER = 'mention';
/**
 * Passed on from here, so a caller can take the component and the types of its props from one
 * module.
 */
export type { ComposerSubmit, ComposerFile, ComposerRun, RunAction };

/**
 * The limit is part of the wide range: 719.5 shows the chips and 719 does not.
 */
export const WIDE_PX = 719.5;
export const FIELD_MAX_PX = 200;

export const COMPOSER_WORDS = {
  placeholder: 'Ask Pennora anything',
  attach: 'Add image',
  attachTitle: 'Attach',
  attachLine: 'Add pictures or a link. Pennora reads them with your ask.',
  mention: 'Mention',
  mentionTitle: '@ Mention',
  mentionLine: 'Point to an account, a post or a collection, so the answer is about it.',
  removeImage: 'Remove image',
  send: 'Send',
  stop: 'Stop',
  stopping: 'Stopping',
} as const;

/**
 * Pictures to put back into the row. The key tells one record from the next, so a new object with
 * the same key is not taken again.
 */
export interface ComposerRestore {
  key: string | number;
  files: ComposerFile[];
}

export interface ComposerProps {
  value: string;
  onChange(text: string): void;
  onSubmit(submit: ComposerSubmit): void;
  busy?: boolean;
  /**
   * Called once per press of Stop. The composer shows its stopping state even when the caller
   * passes no handler.
   */
  onStop?: () => void;
  /**
   * May stay set after it was taken; the composer remembers the last key it took.
   */
  restore?: ComposerRestore | null;
  onRestored?: () => void;
  run?: ComposerRun | null;
  onRun?: (action: RunAction) => void;
  placeholder?: string;
  className?: string;
  chatAccounts?: readonly string[];
  examples?: boolean;
  /**
   * Names what a press of Stop applies to. It is compared by identity between renders, so it must
   * be a stable value such as an id; an object made anew on each render would end the guard
   * straight away.
   */
  stopScope?: unknown;
}

/**
 * One shared array as the default. A literal `[]` in the parameter list would be a new array on
 * each render, and whatever compares it by identity would see a change.
 */
const NO_ACCOUNTS: readonly string[] = [];
// A click on these keeps its own meaning; anywhere else on the card it gives the field the focus.
const OWN_CLICKS = 'button, a, input, textarea, select, [role="dialog"], [role="menu"], [role="listbox"], [role="option"]';
/**
 * During a drag the browser tells the kinds of data but holds the files back until the drop, so
 * the highlight has to go by the kind.
 */
const hasFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files');
/** An input method's composition holds the key: Enter confirms the words, it never sends them. */
const composing = (e: KeyboardEvent) => e.nativeEvent.isComposing || e.keyCode === 229;

/**
 * Two texts run side by side here. `value` is the whole message, and `actions.shown` is what the
 * field holds: in the mode Find, "Find small accounts" against "small accounts". Edits go through
 * `actions.setShown`, which works on the field's part, and reach the caller through `onChange`;
 * the mention code counts its positions in the shown text.
 */
export function Composer({
  value,
  onChange,
  onSubmit,
  busy = false,
  onStop,
  restore = null,
  onRestored,
  run = null,
  onRun,
  placeholder = COMPOSER_WORDS.placeholder,
  className,
  chatAccounts = NO_ACCOUNTS,
  examples = false,
  stopScope = null,
}: ComposerProps) {
  const clock = useClock();
  const field = useRef<HTMLTextAreaElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // State and not a ref, because the element is needed in rendering: setting it brings a second
  // render, in which the width is measured and the menu and the filters have their anchor.
  const [card, setCard] = useState<HTMLDivElement | null>(null);
  const [wide, setWide] = useState(false);
  const [attachments, setAttachments] = useState<ComposerAttachment[]>([]);
  // Why the last picture offered was not attached; gone with the next attachment or send.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Where the mention being written stands, or null when there is none. It can be set while no
  // item matches, and then the menu stays closed.
  const [mention, setMention] = useState<MentionAt | null>(null);
  const [active, setActive] = useState(0);
  const [stopping, setStopping] = useState(false);
  const [dragOver, setDragOver] = useState(false);
  const drags = useRef(0);
  // The whole text as it was when the Mention button was last pressed; null until then.
  const beforeMention = useRef<string | null>(null);
  const change = useRef(onChange);
  // Renewed on each render, so the window listener below, added once, calls the caller's current
  // handler and not the first one.
  change.current = onChange;

  const actions = useComposerActions({ text: value, setText: onChange, chips: wide, examples, field });
  const { items, libraryTotal } = useMentionItems(mention !== null, mention?.query ?? '', chatAccounts);
  const menuOpen = mention !== null && items.length > 0;
  // The list can shrink under the marked row. With row 5 marked and two rows left this gives 1,
  // and with none left 0 and not -1.
  const activeRow = Math.min(active, Math.max(0, items.length - 1));
  // Judged by the field's part of the text, so the verb of a mode does not count as words of its
  // own.
  const sendable = canSend(actions.shown, attachments.length);

  // The chips need a wide card.
  useLayoutEffect(() => {
    if (!card) return;
    const measure = () => setWide(card.getBoundingClientRect().width >= WIDE_PX);
    measure();
    // Without an observer the first measurement stands for as long as the card is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(card);
    return () => watch.disconnect();
  }, [card]);

  // The field grows with its text up to 200 px, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // `scrollHeight` is not less than the element's present height, so without this reset the
    // field would grow but not shrink again when lines are removed.
    el.style.height = 'auto';
    const full = el.scrollHeight;
    // Text 260 px high gives a field of 200 px that scrolls; text 60 px high gives 60 px and no
    // scrollbar.
    el.style.height = `${Math.min(full, FIELD_MAX_PX)}px`;
    el.style.overflowY = full > FIELD_MAX_PX ? 'auto' : 'hidden';
  }, [actions.shown, actions.veiled]);

  const focusAt = useCallback((caret: number | 'end') => {
    // Waits for the next frame because the callers have just set new text that is not in the
    // textarea yet; a caret set now would be placed in the old text. For the same reason "end" is
    // worked out inside the callback.
    requestAnimationFrame(() => {
      const el = field.current;
      if (!el) return;
      el.focus();
      const at = caret === 'end' ? el.value.length : caret;
      el.setSelectionRange(at, at);
    });
  }, []);

  // The Stop guard ends with the turn, with a change of chat, or after three minutes.
  useEffect(() => {
    if (!busy) setStopping(false);
  }, [busy]);
  useEffect(() => {
    setStopping(false);
  }, [stopScope]);
  useEffect(() => {
    if (!stopping) return;
    // The cancel function is handed to React as the cleanup, so the timer goes when the guard ends
    // early, when the scope changes and when the composer is unmounted.
    return clock.after(STOP_GUARD_MS, () => setStopping(false));
  }, [stopping, clock, stopScope]);

  // A tour leaving its mention step puts the text back as it was before the Mention button.
  useEffect(() => {
    const onLeave = (e: Event) => {
      if ((e as CustomEvent<unknown>).detail !== MENTION_LAYER) return;
      setMention(null);
      // Goes through `onChange` with the whole text, because that is what was stored, verb
      // included.
      if (beforeMention.current !== null) change.current(beforeMention.current);
    };
    window.addEventListener(TOUR_LEAVE, onLeave);
    return () => window.removeEventListener(TOUR_LEAVE, onLeave);
  }, []);

  // A restore record replaces the attachments.
  const restoredKey = useRef<unknown>(undefined);
  useEffect(() => {
    if (!restore || restore.key === restoredKey.current) return;
    // Noted before `onRestored` runs. If the caller renders again with a new callback, the effect
    // repeats and finds the key already taken.
    restoredKey.current = restore.key;
    // The record's files carry no id, and the row needs one as the React key and to remove the
    // right picture.
    setAttachments(restore.files.map((f) => ({ id: crypto.randomUUID(), dataUrl: f.url, mediaType: f.mediaType, name: f.name })));
    onRestored?.();
    focusAt('end');
  }, [restore, onRestored, focusAt]);

  // The reading goes on after this returns, and each picture reports for itself: a good one joins
  // the row and clears the last refusal, a refused one leaves its sentence.
  const addFiles = (files: Iterable<File>) =>
    readPictures(
      files,
      (a) => {
        setRefusal(null);
        // Builds on the current list and not on the one seen when the reading began, so pictures
        // that finish one after another do not overwrite each other.
        setAttachments((list) => [...list, a]);
      },
      setRefusal,
    );

  const track = (shown: string, caret: number) => {
    setMention(trackMention(shown, caret));
    // The rows change with the query, so the mark goes back to the first.
    setActive(0);
  };

  const pickMention = (item: MentionItem) => {
    if (!mention) return;
    tipDone(COMPOSER_TIP.mention);
    const next = insertMention(actions.shown, mention, item.insert);
    actions.setShown(next.text);
    setMention(null);
    focusAt(next.caret);
  };

  const pressMention = () => {
    // Stored before the sign is added, or leaving the tour step would put the sign back as well.
    beforeMention.current = value;
    const next = withMentionSign(actions.shown);
    actions.setShown(next);
    // Text set from code fires no change event, so the mention has to be looked for here for the
    // menu to open.
    track(next, next.length);
    focusAt('end');
  };

  const send = () => {
    const submit = submitOf(value, actions.shown, attachments);
    // With nothing to send the pictures and the refusal stay as they are.
    if (!submit) return;
    onSubmit(submit);
    // The text is not emptied here, since it belongs to the caller.
    setAttachments([]);
    setRefusal(null);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (composing(e)) return;
    // The mode comes before the menu and before sending. A key it uses, such as Backspace at the
    // start of an empty field, is marked by `preventDefault` and goes no further.
    actions.onKeyDown(e);
    if (e.defaultPrevented) return;
    if (menuOpen) {
      // Above zero whenever the menu is open, so the remainder below is well defined.
      const n = items.length;
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        // Up is written as n - 1 steps down, which keeps the number from going below zero. With 7
        // rows, up from 0 gives 6, and down from 6 gives 7 % 7 = 0.
        setActive((activeRow + (e.key === 'ArrowDown' ? 1 : n - 1)) % n);
        return;
      }
      // Shift with Enter is left out here and in the check for sending, so it reaches the browser
      // and makes a new line. Tab would otherwise move the focus out of the field.
      if ((e.key === 'Enter' && !e.shiftKey) || e.key === 'Tab') {
        e.preventDefault();
        pickMention(items[activeRow]!);
        return;
      }
      if (e.key === 'Escape') {
        e.preventDefault();
        // Ends this mention without touching the text; the next edit looks for one again.
        setMention(null);
        return;
      }
    }
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      send();
    }
  };

  const onPaste = (e: ClipboardEvent<HTMLTextAreaElement>) => {
    const pictures = picturesOf(e.clipboardData?.items);
    if (pictures.length === 0) return;
    // The clipboard may hold text beside the picture, and the browser would insert it.
    e.preventDefault();
    addFiles(pictures);
  };

  const onCardClick = (e: MouseEvent<HTMLDivElement>) => {
    // `closest` begins at the target itself and goes up, so a click on the icon inside a button
    // counts as a click on the button.
    if ((e.target as Element).closest?.(OWN_CLICKS)) return;
    field.current?.focus();
  };

  const drag = {
    onDragEnter: (e: DragEvent<HTMLDivElement>) => {
      if (!hasFiles(e)) return;
      e.preventDefault();
      // Moving onto a child brings the child's enter before the leave of what lay below, so the
      // count goes from 1 to 2 and back to 1, and reaches 0 when the pointer leaves the card.
      drags.current++;
      setDragOver(true);
    },
    onDragOver: (e: DragEvent<HTMLDivElement>) => {
      // A browser allows a drop where this event is cancelled; without it `onDrop` would not run
      // for files.
      if (hasFiles(e)) e.preventDefault();
    },
    // Counted, so moving over the card's own children never ends the highlight.
    onDragLeave: () => {
      // Leaving is counted for any drag, entering for files alone. The floor of 0 keeps a passing
      // text drag from pushing the count below zero and upsetting the next one.
      drags.current = Math.max(0, drags.current - 1);
      if (drags.current === 0) setDragOver(false);
    },
    onDrop: (e: DragEvent<HTMLDivElement>) => {
      // Left to itself, the browser would open the dropped file in place of the page.
      e.preventDefault();
      drags.current = 0;
      setDragOver(false);
      addFiles(Array.from(e.dataTransfer?.files ?? []));
    },
  };

  const ghost = actions.ghost;
  // Three forms share one spot: the guard comes first, then Stop while the turn runs with nothing
  // to send, then Send. One typed letter during a turn therefore brings Send back.
  const stopForm = !stopping && busy && !sendable;

  return (
    <div
      ref={setCard}
      data-tour="composer"
      data-guide="composer"
      data-drag-over={dragOver ? 'true' : undefined}
      onClick={onCardClick}
      {...drag}
      className={cn('relative flex flex-col rounded-2xl border bg-card shadow-sm transition-colors', dragOver ? 'border-fg' : 'border-border', className)}
    >
      {menuOpen && card ? (
        <Above anchor={card} className="ml-3">
          <MentionMenu items={items} active={activeRow} onPick={pickMention} libraryTotal={libraryTotal} typing={mention.query !== ''} />
        </Above>
      ) : null}

      {run ? <RunBar run={run} onRun={onRun} /> : null}

      {attachments.length > 0 ? (
        <div className="flex flex-wrap gap-2 px-3 pt-3" data-private="" data-slot="attachments">
          {attachments.map((a) => (
            <div key={a.id} className="relative size-14 overflow-hidden rounded-lg border border-border">
              <img src={a.dataUrl} alt={a.name} className="size-full object-cover" />
              <button
                type="button"
                aria-label={COMPOSER_WORDS.removeImage}
                onClick={() => setAttachments((list) => list.filter((x) => x.id !== a.id))}
                className="absolute top-0.5 right-0.5 inline-flex size-5 items-center justify-center rounded-full bg-fg/70 text-surface"
              >
                <AppIcon name="close" size={12} />
              </button>
            </div>
          ))}
        </div>
      ) : null}

      {refusal ? (
        <p role="alert" className="px-3 pt-3 text-caption text-danger" data-slot="attach-refusal">
          {refusal}
        </p>
      ) : null}

      <div className="flex items-start gap-2 px-3 pt-3" data-private="" data-slot="writing-row" {...actions.rotator}>
        {actions.action ? (
          <span className="pt-[3px]">
            <ModeTag
              action={actions.action}
              onLeave={() => {
                actions.leave();
                // The tag that was pressed disappears with the mode, so the focus goes back to the
                // field.
                field.current?.focus();
              }}
            />
          </span>
        ) : null}
        <ExampleLine state={actions} lineClassName="top-1 text-[15px] leading-[22px]" dotsClassName="pt-1.5">
          <textarea
            ref={field}
            rows={1}
            value={actions.shown}
            placeholder={ghost ? '' : placeholder}
            aria-label={ghost ?? undefined}
            wrap={actions.veiled ? 'off' : 'soft'}
            onChange={(e) => {
              actions.setShown(e.target.value);
              // Uses the event's own text, because `actions.shown` still holds the one from before
              // this edit.
              track(e.target.value, e.target.selectionStart ?? e.target.value.length);
            }}
            onKeyDown={onKeyDown}
            onPaste={onPaste}
            {...actions.focus}
            className={cn(
              'block w-full resize-none bg-transparent py-1 text-[15px] leading-[22px] text-fg outline-none placeholder:text-fg-subtle',
              actions.veiled && 'overflow-hidden whitespace-nowrap text-transparent caret-transparent',
            )}
          />
        </ExampleLine>
      </div>

      <div className="flex items-center gap-1 px-2 pt-2 pb-2">
        <FiltersButton frame={card} />
        <ExplainHover title={COMPOSER_WORDS.attachTitle} line={COMPOSER_WORDS.attachLine}>
          <button
            type="button"
            aria-label={COMPOSER_WORDS.attach}
            data-tour="attach"
            onClick={() => fileInput.current?.click()}
            className="inline-flex size-[30px] items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg"
          >
            <AppIcon name="paperclip" size={16} />
          </button>
        </ExplainHover>
        <ExplainHover title={COMPOSER_WORDS.mentionTitle} line={COMPOSER_WORDS.mentionLine}>
          <button
            type="button"
            data-tour="mention"
            onClick={pressMention}
            className="inline-flex h-[30px] items-center gap-1 rounded-md px-2 text-[13px] font-medium text-fg-muted hover:bg-hover hover:text-fg"
          >
            <span aria-hidden="true">@</span>
            {COMPOSER_WORDS.mention}
          </button>
        </ExplainHover>
        {wide ? (
          <>
            <span aria-hidden="true" className="mx-1 h-4 w-px bg-border" />
            <ActionChips state={actions} onPicked={() => focusAt('end')} />
          </>
        ) : null}
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          multiple
          hidden
          data-slot="file-chooser"
          onChange={(e) => {
            // Copied into an array first: the input's file list is emptied by the next line, while
            // the reading goes on.
            addFiles(Array.from(e.target.files ?? []));
            // Choosing the same file again would leave the value unchanged and fire no event, so a
            // removed picture could not be chosen a second time.
            e.target.value = '';
          }}
        />
        <span className="ml-auto" />
        {stopping ? (
          <button type="button" disabled aria-label={COMPOSER_WORDS.stopping} title={COMPOSER_WORDS.stopping} data-guide="composer-send" className="inline-flex size-8 items-center justify-center rounded-full bg-fg text-surface opacity-70">
            <AppIcon name="spinner" size={16} className="animate-spin" />
          </button>
        ) : stopForm ? (
          <button
            type="button"
            aria-label={COMPOSER_WORDS.stop}
            data-guide="composer-send"
            onClick={() => {
              // From here the button is disabled, so a second press cannot ask for the stop again
              // while the guard stands.
              setStopping(true);
              onStop?.();
            }}
            className="inline-flex size-8 items-center justify-center rounded-full bg-fg text-surface hover:opacity-90"
          >
            <AppIcon name="stop" size={16} />
          </button>
        ) : (
          <button
            type="button"
            aria-label={COMPOSER_WORDS.send}
            data-guide="composer-send"
            disabled={!sendable}
            onClick={send}
            className={cn('inline-flex size-8 items-center justify-center rounded-full', sendable ? 'bg-fg text-surface hover:opacity-90' : 'bg-muted text-fg-faint')}
          >
            <AppIcon name="send" size={16} />
          </button>
        )}
      </div>
    </div>
  );
}
