// What can be done with one answer: copy it, ask for it again, rate it. "Poor answer" asks what
// was off in a sheet of its own, drawn over this one as it slides away.
import { useState } from 'react';
import { copyText } from '../../../app/clipboard';
import { ANSWER_WORDS } from '../../../chat/view/AnswerActions';
import { logChat } from '../../../chat/view/chatLog';
import { MenuRow } from '../../kit/rows';
import { Sheet } from '../../kit/Sheet';
import { ANSWER_MENU_WORDS } from './sheetWords';
import { WhatWasOffSheet } from './WhatWasOffSheet';

export interface AnswerSheetProps {
  open: boolean;
  onClose(): void;
  text: string;
  asked: string;
  /** Only for the last answer. */
  onRegenerate?: () => void;
}

export function AnswerSheet({ open, onClose, text, asked, onRegenerate }: AnswerSheetProps) {
  const [offOpen, setOffOpen] = useState(false);

  const copy = async () => {
    // Closed after the copy: the fallback copy puts its field inside this sheet.
    if (!(await copyText(text))) logChat('copying the answer failed');
    onClose();
  };

  return (
    <>
      <Sheet open={open} onClose={onClose} title={ANSWER_MENU_WORDS.title} tour="chat-answer-menu">
        <MenuRow icon="copy" label={ANSWER_WORDS.copy} tour="chat-copy" onClick={() => void copy()} />
        {onRegenerate && (
          <MenuRow
            icon="refresh"
            label={ANSWER_MENU_WORDS.again}
            tour="chat-again"
            onClick={() => {
              onClose();
              onRegenerate();
            }}
          />
        )}
        <MenuRow icon="thumbs-up" label={ANSWER_WORDS.good} tour="chat-good" onClick={onClose} />
        <MenuRow
          icon="thumbs-down"
          label={ANSWER_WORDS.poor}
          tour="chat-poor"
          onClick={() => {
            onClose();
            setOffOpen(true);
          }}
        />
      </Sheet>
      <WhatWasOffSheet open={offOpen} onClose={() => setOffOpen(false)} asked={asked} />
    </>
  );
}
