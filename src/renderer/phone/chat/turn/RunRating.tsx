// The thumbs under the last answer that found accounts. Up is only a mark; down asks what was off,
// and once that has gone out the block is only the thanks.
import { useState } from 'react';
import { ANSWER_WORDS } from '../../../chat/view/AnswerActions';
import { PULSE_WORDS } from '../../../chat/view/PulseCard';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { WhatWasOffSheet } from '../sheets/WhatWasOffSheet';

type Rating = 'none' | 'up' | 'down';

function Thumb({ icon, label, pressed, onClick }: { icon: string; label: string; pressed: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      className={cn('flex size-9 shrink-0 items-center justify-center rounded-full p-2 outline-none active:bg-hover focus-visible:shadow-focus', pressed ? 'text-fg' : 'text-fg-subtle')}
    >
      <AppIcon name={icon} size={20} />
    </button>
  );
}

export function RunRating({ asked }: { asked: string }) {
  const [rating, setRating] = useState<Rating>('none');
  const [asking, setAsking] = useState(false);
  const [sent, setSent] = useState(false);
  return (
    <>
      {sent ? (
        <p className="text-[13px] text-fg-muted" data-slot="run-rating">
          {ANSWER_WORDS.thanks}
        </p>
      ) : (
        <div className="flex items-center gap-1" data-tour="chat-rate" data-slot="run-rating">
          <span className="mr-1 text-[13px] text-fg-muted">{PULSE_WORDS.caption}</span>
          <Thumb icon="thumbs-up" label={ANSWER_WORDS.good} pressed={rating === 'up'} onClick={() => setRating((r) => (r === 'up' ? 'none' : 'up'))} />
          <Thumb
            icon="thumbs-down"
            label={ANSWER_WORDS.poor}
            pressed={rating === 'down'}
            onClick={() => {
              setRating('down');
              setAsking(true);
            }}
          />
        </div>
      )}
      {/* Beside the block, not in it: once the thanks replace the buttons the sheet still slides away. */}
      <WhatWasOffSheet open={asking} onClose={() => setAsking(false)} asked={asked} onSent={() => setSent(true)} />
    </>
  );
}
