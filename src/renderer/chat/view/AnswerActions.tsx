// The row under a finished answer: copy it, ask for it again, rate it; a poor rating asks what was
// off and sends that to the service.
import { memo, useEffect, useRef, useState, type FormEvent } from 'react';
import { copyText } from '../../app/clipboard';
import { useClock } from '../../app/clock';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { NoteInput } from './NoteInput';
import { NOTE_LIMIT, REASONS, SOMETHING_ELSE } from './answerReport';
import { logChat } from './chatLog';
import { sendAnswerReport } from './sendAnswerReport';

/**
 * How long the "Copied" name and the check mark stay after a successful copy, in milliseconds.
 * Exported so that the tests can move the clock by the same amount.
 */
export const COPIED_MS = 1600;

/**
 * The button entries are both accessible name and tooltip, and the tests find the buttons by them.
 * The copy button changes its name to the copied entry while that state lasts.
 */
export const ANSWER_WORDS = {
  copy: 'Copy answer',
  copied: 'Copied',
  regenerate: 'Regenerate answer',
  good: 'Good answer',
  poor: 'Poor answer',
  whatWasOff: 'What was off?',
  notePlaceholder: 'Tell us in your words',
  send: 'Send',
  thanks: 'Thanks. We read every one.',
} as const;

type Rating = 'none' | 'up' | 'down';
/**
 * What stands under the row of buttons. It is drawn only while the rating is "down", so "sent" can
 * be held here with nothing on screen.
 */
type FollowUp = 'none' | 'reasons' | 'typing' | 'sent';

export interface AnswerActionsProps {
  text: string;
  /**
   * The request that led to this answer; it goes out with a report and is not drawn.
   */
  asked: string;
  /**
   * Without it the regenerate button is not drawn at all.
   */
  onRegenerate?: () => void;
}

/**
 * Memo skips the redraw while text, asked and onRegenerate stay the same, so a caller that passes
 * a new onRegenerate on each render loses that. The rating and the follow-up are separate states
 * that good, poor and report move together.
 */
export const AnswerActions = memo(function AnswerActions({ text, asked, onRegenerate }: AnswerActionsProps) {
  const clock = useClock();
  const [copied, setCopied] = useState(false);
  const [rating, setRating] = useState<Rating>('none');
  const [followUp, setFollowUp] = useState<FollowUp>('none');
  const [note, setNote] = useState('');
  // Whether a report has gone out since Good was last pressed. A ref is enough, because nothing
  // drawn reads it directly; poor uses it to choose between the thanks and the reasons.
  const reported = useRef(false);
  // Cancels the running timer of the "Copied" label.
  const endCopied = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup once and then the
    // effect anew, and the flag would otherwise stay false and silence every copy.
    mounted.current = true;
    return () => {
      mounted.current = false;
      endCopied.current?.();
    };
  }, []);

  const copy = async () => {
    const done = await copyText(text);
    // The row may have left the screen while the copy was under way; going on would start a timer
    // that the cleanup could no longer cancel.
    if (!mounted.current) return;
    if (!done) return logChat('copying the answer failed');
    // Ends the timer of an earlier copy first. With a second copy at 1000 ms, the old timer would
    // take the label away at 1600 instead of 2600.
    endCopied.current?.();
    setCopied(true);
    endCopied.current = clock.after(COPIED_MS, () => setCopied(false));
  };

  // Pressing it a second time takes the rating off. Either way the sent report is forgotten, so a
  // later Poor asks for a reason again.
  const good = () => {
    setRating((r) => (r === 'up' ? 'none' : 'up'));
    setFollowUp('none');
    reported.current = false;
  };

  const poor = () => {
    const down = rating !== 'down';
    setRating(down ? 'down' : 'none');
    // A report already sent comes before the new rating: Poor off and on again leads back to the
    // thanks. When the rating is taken off, "sent" is still stored, but open hides it.
    setFollowUp(reported.current ? 'sent' : down ? 'reasons' : 'none');
  };

  // The thanks appear before the service has answered, and its answer does not come back to this
  // component.
  const report = (reason: string, words: string) => {
    reported.current = true;
    setFollowUp('sent');
    sendAnswerReport(reason, words, asked);
  };

  const submitNote = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    // The send button is disabled for a blank note too, but a submit event can arrive without that
    // button, so the check is made here again.
    if (note.trim() !== '') report(SOMETHING_ELSE, note);
  };

  // Both are needed: the follow-up may still be "sent" after the rating was taken off.
  const open = rating === 'down' && followUp !== 'none';
  return (
    <div className="flex flex-col gap-2" data-slot="answer-actions">
      <div className="flex animate-[pn-row-in_300ms_cubic-bezier(0.23,1,0.32,1)] items-center gap-0.5 motion-reduce:animate-none">
        <Button
          variant="ghost"
          size="icon-xs"
          aria-label={copied ? ANSWER_WORDS.copied : ANSWER_WORDS.copy}
          title={copied ? ANSWER_WORDS.copied : ANSWER_WORDS.copy}
          onClick={() => void copy()}
        >
          <AppIcon name={copied ? 'check' : 'copy'} size={14} className={cn(copied && 'text-success')} />
        </Button>
        {onRegenerate && (
          <Button
            variant="ghost"
            size="icon-xs"
            aria-label={ANSWER_WORDS.regenerate}
            title={ANSWER_WORDS.regenerate}
            onClick={onRegenerate}
          >
            <AppIcon name="refresh" size={14} />
          </Button>
        )}
        <Button
          variant="ghost"
          size="icon-xs"
          aria-label={ANSWER_WORDS.good}
          title={ANSWER_WORDS.good}
          aria-pressed={rating === 'up'}
          onClick={good}
        >
          <AppIcon name="thumbs-up" size={14} className={cn(rating === 'up' && 'text-fg')} />
        </Button>
        <Button
          variant="ghost"
          size="icon-xs"
          aria-label={ANSWER_WORDS.poor}
          title={ANSWER_WORDS.poor}
          aria-pressed={rating === 'down'}
          onClick={poor}
        >
          <AppIcon name="thumbs-down" size={14} className={cn(rating === 'down' && 'text-fg')} />
        </Button>
      </div>
      {open && followUp === 'sent' && <p className="text-xs text-fg-muted">{ANSWER_WORDS.thanks}</p>}
      {open && followUp !== 'sent' && (
        <div className="flex flex-col gap-2" data-slot="answer-reasons">
          <div className="flex flex-wrap items-center gap-1.5">
            <span className="text-xs text-fg-muted">{ANSWER_WORDS.whatWasOff}</span>
            {REASONS.map((reason) => (
              <Button key={reason} variant="outline" size="xs" className="rounded-full" onClick={() => report(reason, '')}>
                {reason}
              </Button>
            ))}
            <Button
              variant={followUp === 'typing' ? 'secondary' : 'outline'}
              size="xs"
              className="rounded-full"
              aria-pressed={followUp === 'typing'}
              onClick={() => setFollowUp('typing')}
            >
              {SOMETHING_ELSE}
            </Button>
          </div>
          {followUp === 'typing' && (
            <form className="flex max-w-md items-center gap-1.5" onSubmit={submitNote}>
              <NoteInput value={note} onChange={setNote} limit={NOTE_LIMIT} placeholder={ANSWER_WORDS.notePlaceholder} />
              <Button type="submit" size="xs" disabled={note.trim() === ''}>
                <AppIcon name="send" size={12} />
                {ANSWER_WORDS.send}
              </Button>
            </form>
          )}
        </div>
      )}
    </div>
  );
});
