// One plan chip the person can change: a list to pick from, or a field to type in. The typed text
// lives in the chip, not in the panel, so closing without sending keeps it for the next opening.
import { useState } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Input } from '../../ui/input';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { CHIP, CHIP_KEY, CHIP_VALUE, countMessage, countOptions, RUN_CHOICES, RUN_FIELDS, type RunChoice } from './planChoices';

export const PANEL_GAP_PX = 6;
/**
 * Panel width when the chip offers a list; a chip with a typed field takes the wider form width.
 */
export const LIST_PANEL_PX = 176;
export const FORM_PANEL_PX = 256;

/**
 * `onChange` receives a whole sentence, not the new value. The chip keeps no copy of the value, so
 * its text changes only when the parent passes another one.
 */
export interface EditableChipProps {
  name: string;
  value: string;
  onChange: (sentence: string) => void;
}

/**
 * Count's options are worked out from the current value; other names look up a fixed list, and a
 * name without one gives an empty list.
 */
const choicesOf = (name: string, value: string): readonly RunChoice[] =>
  name === 'Count'
    ? countOptions(value).map((n) => ({ label: String(n), value: String(n), sentence: countMessage(n, value) }))
    : (RUN_CHOICES[name] ?? []);

/**
 * An entry in `RUN_FIELDS` decides the panel: with one the chip shows a form, without one a list.
 * Both end in `send`.
 */
export function EditableChip({ name, value, onChange }: EditableChipProps) {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const key = name.toLowerCase();
  const field = RUN_FIELDS[name];
  // The one place that clears the typed text; closing the panel any other way leaves it in state.
  const send = (sentence: string) => {
    setOpen(false);
    setTyped('');
    onChange(sentence);
  };

  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <button type="button" aria-label={`Change ${key}`} data-tour={`run-chip-${key}`} className={cn(CHIP, 'hover:bg-hover')}>
          <span className={CHIP_KEY}>{name}</span>
          <span className={CHIP_VALUE} title={value}>
            {value}
          </span>
        </button>
      </PopoverTrigger>
      <PopoverContent sideOffset={PANEL_GAP_PX} data-tour="run-chip-panel" className="p-1" style={{ width: field ? FORM_PANEL_PX : LIST_PANEL_PX }}>
        {field ? (
          <form
            className="flex flex-col gap-2 p-2"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. Blank
              // text is dropped here as well as by the disabled button.
              e.preventDefault();
              const text = typed.trim();
              if (text) send(field.sentence(text, value));
            }}
          >
            <span className="text-xs text-fg-muted">Now: {value}</span>
            <Input autoFocus aria-label={name} placeholder={field.placeholder} value={typed} onChange={(e) => setTyped(e.target.value)} />
            <Button type="submit" size="xs" disabled={!typed.trim()} className="self-end">
              Change it
            </Button>
          </form>
        ) : (
          <ul role="listbox" aria-label={name}>
            {choicesOf(name, value).map((c) => {
              // Choices are matched to the shown value by exact string. Picking the current one
              // just closes the panel, so no sentence is sent for a change that changes nothing.
              const current = c.value === value;
              return (
                <li key={c.value} role="option" aria-selected={current}>
                  <button
                    type="button"
                    className="flex h-8 w-full items-center justify-between rounded-md px-2 text-left text-[13px] hover:bg-hover"
                    onClick={() => (current ? setOpen(false) : send(c.sentence))}
                  >
                    {c.label}
                    {current && <AppIcon name="check" size={16} />}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </PopoverContent>
    </Popover>
  );
}
