// The top bar's "Feedback": a small form in a popover that sends a free-text report to the service,
// thanks the person and closes itself, or says why the report did not arrive and keeps the words.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { FeedbackAnswer, FeedbackReport } from '../../../shared/ipc/feedback';
import { useClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import { Button } from '../../ui/button';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { feedbackReport } from './feedbackReport';

export const FEEDBACK_WORDS = {
  button: 'Feedback',
  placeholder: 'What should we make better?',
  line: 'We read every message, and it shapes what we build next.',
  send: 'Send',
  sending: 'Sending…',
  thanks: 'Thanks, it’s with us.',
  notSent: 'It did not send. Try again in a moment.',
} as const;

export const THANKS_CLOSE_MS = 2200;

/**
 * A failed send has no state of its own: the form goes back to idle and the error is kept beside
 * it.
 */
type FormState = 'idle' | 'sending' | 'sent';

/**
 * Without a bridge the optional chain gives undefined, and the caller gets an ordinary refusal
 * instead of an exception.
 */
const sendReport = (report: FeedbackReport): Promise<FeedbackAnswer> =>
  bridge()?.feedback.send(report) ?? Promise.resolve({ ok: false, error: FEEDBACK_WORDS.notSent });

export function FeedbackButton({ screen }: { screen?: string }) {
  const clock = useClock();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [state, setState] = useState<FormState>('idle');
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // Tells a late answer whether the component is still mounted. The effect sets it to true again
  // because React's Strict Mode runs the cleanup once and then the effect a second time on the
  // same refs.
  const live = useRef(true);
  const stopClose = useRef<(() => void) | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      stopClose.current?.();
    };
  }, []);

  const send = async () => {
    const report = feedbackReport(text, { screen, path: window.location.pathname });
    // Command or Control with Enter does not go through the button, so its disabled state cannot
    // stop a second send; this check does. It also ends here when the text yields no report.
    if (!report || state === 'sending') return;
    setState('sending');
    setError(null);
    let answer: FeedbackAnswer;
    try {
      answer = await sendReport(report);
    } catch {
      answer = { ok: false, error: FEEDBACK_WORDS.notSent };
    }
    // The component may have gone while the answer was on its way; without this return a success
    // would start a timer that no cleanup is left to stop.
    if (!live.current) return;
    if (answer.ok) {
      setState('sent');
      // The text is emptied only here, together with the closing, so it survives every path but a
      // successful send.
      stopClose.current = clock.after(THANKS_CLOSE_MS, () => {
        stopClose.current = null;
        setOpen(false);
        setState('idle');
        setText('');
      });
      return;
    }
    setState('idle');
    // An empty or absent error also falls back to the general sentence, so a refusal never goes
    // unexplained.
    setError(answer.error || FEEDBACK_WORDS.notSent);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter alone is left to the textarea, which starts a new line.
    if (e.key === 'Enter' && (e.metaKey || e.ctrlKey)) {
      e.preventDefault();
      void send();
    }
  };

  // Closing drops the error but leaves the text, so reopening shows the words without an old
  // complaint.
  const changeOpen = (next: boolean) => {
    setOpen(next);
    if (!next) setError(null);
  };

  return (
    <Popover open={open} onOpenChange={changeOpen}>
      <PopoverTrigger asChild>
        <Button variant="outline" size="sm" data-tour="feedback">
          {FEEDBACK_WORDS.button}
        </Button>
      </PopoverTrigger>
      <PopoverContent
        align="end"
        className="w-80 p-3"
        onOpenAutoFocus={(e) => {
          // Stops the popover from placing the focus itself, so that it lands in the text field.
          e.preventDefault();
          field.current?.focus();
        }}
      >
        {state === 'sent' ? (
          <div role="status" className="flex flex-col gap-1 py-1">
            <p className="text-[13px] font-medium text-fg">{FEEDBACK_WORDS.thanks}</p>
            <p className="text-xs text-fg-muted">{FEEDBACK_WORDS.line}</p>
          </div>
        ) : (
          <form
            className="flex flex-col gap-2"
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would load a new page.
              e.preventDefault();
              void send();
            }}
          >
            <textarea
              ref={field}
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={onKeyDown}
              placeholder={FEEDBACK_WORDS.placeholder}
              aria-label={FEEDBACK_WORDS.placeholder}
              rows={4}
              className="w-full resize-none rounded-md border border-border bg-surface px-2.5 py-2 text-[13px] text-fg outline-none placeholder:text-fg-subtle focus-visible:shadow-focus"
            />
            <p className="text-xs text-fg-muted">{FEEDBACK_WORDS.line}</p>
            {error && (
              <p role="alert" className="text-xs text-danger">
                {error}
              </p>
            )}
            <div className="flex justify-end">
              <Button type="submit" size="sm" disabled={!text.trim() || state === 'sending'}>
                {state === 'sending' ? FEEDBACK_WORDS.sending : FEEDBACK_WORDS.send}
              </Button>
            </div>
          </form>
        )}
      </PopoverContent>
    </Popover>
  );
}
