// The plan of a discovery as chips. While the run can still change, an editable chip opens a sheet
// whose choice is sent to the assistant as a plain ask; the page itself changes nothing.
import { useState, type FormEvent } from 'react';
import type { PlanChip } from '../../../chat/readers/toolParts';
import { countMessage, countOptions, editableChip, RUN_CHOICES, RUN_FIELDS } from '../../../chat/plan/planChoices';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { MenuRow } from '../../kit/rows';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';

export const CHIP_WORDS = {
  change: (name: string) => `Change ${name.toLowerCase()}`,
  now: (value: string) => `Now: ${value}`,
  send: 'Change it',
} as const;

export interface RunChipsProps {
  chips: readonly PlanChip[];
  live: boolean;
  onSend: (text: string) => void;
}

interface Choice {
  key: string;
  label: string;
  tour: string;
  current: boolean;
  ask: string;
}

/** The rows of a list chip's sheet: Count's numbers or a choice chip's choices; none for a field. */
export function choicesOf(name: string, value: string): Choice[] {
  if (name === 'Count') {
    const current = Number(value.trim());
    return countOptions(value).map((n) => ({ key: String(n), label: String(n), tour: `run-count-${n}`, current: n === current, ask: countMessage(n, value) }));
  }
  return (RUN_CHOICES[name] ?? []).map((c) => ({ key: c.value, label: c.label, tour: `run-choice-${c.value.toLowerCase().replace(/\s+/g, '-')}`, current: c.value === value, ask: c.sentence }));
}

const CHIP = 'inline-flex h-8 max-w-full min-w-0 items-center gap-1 rounded-full border border-border bg-surface px-3 text-[13px] whitespace-nowrap';

export function RunChips({ chips, live, onSend }: RunChipsProps) {
  // The chip stays after closing, so the sheet keeps its content while it slides away.
  const [chip, setChip] = useState<readonly [string, string] | null>(null);
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const close = () => setOpen(false);
  const send = (ask: string) => {
    close();
    onSend(ask);
  };

  return (
    <>
      <div data-tour="chat-understood" data-slot="run-chips" className="flex min-w-0 flex-wrap gap-1.5">
        {chips.map(([name, value]) => {
          const inner = (
            <>
              <span className="shrink-0 text-[11px] text-fg-muted">{name}</span>
              <span className="min-w-0 truncate font-medium text-fg">{value}</span>
            </>
          );
          return live && editableChip(name) ? (
            <button
              key={name}
              type="button"
              aria-label={CHIP_WORDS.change(name)}
              data-tour={`run-chip-${name.toLowerCase()}`}
              onClick={() => {
                setTyped('');
                setChip([name, value]);
                setOpen(true);
              }}
              className={cn(CHIP, 'active:bg-hover')}
            >
              {inner}
              <AppIcon name="chevron-down" size={14} className="shrink-0 text-fg-muted" />
            </button>
          ) : (
            <span key={name} className={CHIP} data-slot="run-chip">
              {inner}
            </span>
          );
        })}
      </div>
      {/* A run that stops being live takes its open sheet down: the plan can no longer change. */}
      <Sheet open={open && live} onClose={close} title={chip?.[0]} tour="run-chip-sheet">
        {chip && <ChipSheet name={chip[0]} value={chip[1]} typed={typed} onType={setTyped} onClose={close} onSend={send} />}
      </Sheet>
    </>
  );
}

function ChipSheet({ name, value, typed, onType, onClose, onSend }: { name: string; value: string; typed: string; onType: (t: string) => void; onClose: () => void; onSend: (ask: string) => void }) {
  const field = RUN_FIELDS[name];
  if (!field) {
    return (
      <div className="flex flex-col pb-2">
        {choicesOf(name, value).map((c) => (
          <MenuRow key={c.key} label={c.label} tour={c.tour} right={c.current ? <span className="shrink-0 text-primary">✓</span> : undefined} onClick={() => (c.current ? onClose() : onSend(c.ask))} />
        ))}
      </div>
    );
  }
  const trimmed = typed.trim();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (trimmed) onSend(field.sentence(trimmed, value));
  };
  return (
    <form onSubmit={submit} className="flex flex-col gap-3 px-4 pb-4">
      <p className="text-[14px] text-fg-muted">{CHIP_WORDS.now(value)}</p>
      <input
        // The sheet opens for this field alone: it takes the focus so the keyboard comes up.
        autoFocus
        aria-label={name}
        value={typed}
        placeholder={field.placeholder}
        onChange={(e) => onType(e.target.value)}
        className="h-11 rounded-xl border border-border bg-surface px-3 text-[16px] text-fg outline-none focus:border-primary"
      />
      <WideButton type="submit" tour="run-chip-send" disabled={!trimmed}>
        {CHIP_WORDS.send}
      </WideButton>
    </form>
  );
}
