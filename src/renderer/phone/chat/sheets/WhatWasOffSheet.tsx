// Why an answer was poor: a reason sends at once, or the person's own words with "Something else".
// The report is not waited for; the sheet closes as it goes.
import { useLayoutEffect, useRef, useState } from 'react';
import { cutGraphemes } from '../../../../shared/cutText';
import { NOTE_LIMIT, REASONS, SOMETHING_ELSE } from '../../../chat/view/answerReport';
import { ANSWER_WORDS } from '../../../chat/view/AnswerActions';
import { sendAnswerReport } from '../../../chat/view/sendAnswerReport';
import { MenuRow } from '../../kit/rows';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';

export interface WhatWasOffSheetProps {
  open: boolean;
  onClose(): void;
  /**
   * The question the poor answer replied to; it goes into the report next to the reason and the
   * note.
   */
  asked: string;
  /**
   * Runs as soon as the report is handed over, so it says nothing about whether the report
   * arrived.
   */
  onSent?: () => void;
}

export function WhatWasOffSheet({ open, onClose, asked, onSent }: WhatWasOffSheetProps) {
  const [note, setNote] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The note state outlives a closed sheet as long as the component stays mounted, so each opening
  // clears it. A layout effect does this before the browser paints, so the old words do not flash
  // up first.
  useLayoutEffect(() => {
    if (open) setNote('');
  }, [open]);

  // Shared by the reason rows and the Send button, so a note already typed goes along with a
  // ready-made reason too. Closing first cannot blank the note, because this call holds the value
  // from its own render.
  const send = (reason: string) => {
    onClose();
    sendAnswerReport(reason, note, asked);
    onSent?.();
  };

  return (
    <Sheet open={open} onClose={onClose} title={ANSWER_WORDS.whatWasOff} tour="chat-off">
      {REASONS.map((reason) => (
        <MenuRow key={reason} label={reason} tour="chat-off-reason" onClick={() => send(reason)} />
      ))}
      <MenuRow label={SOMETHING_ELSE} tour="chat-off-else" onClick={() => field.current?.focus()} />
      <div className="flex flex-col gap-3 px-4 pt-2">
        <input
          ref={field}
          value={note}
          onChange={(e) => setNote(cutGraphemes(e.target.value, NOTE_LIMIT))}
          maxLength={NOTE_LIMIT}
          placeholder={ANSWER_WORDS.notePlaceholder}
          aria-label={ANSWER_WORDS.notePlaceholder}
          className="h-11 w-full rounded-xl border border-border bg-surface px-3 text-[15px] text-fg outline-none placeholder:text-fg-subtle focus:border-border-strong"
        />
        <WideButton tour="chat-off-send" disabled={note.trim() === ''} onClick={() => send(SOMETHING_ELSE)}>
          {ANSWER_WORDS.send}
        </WideButton>
      </div>
    </Sheet>
  );
}
