// "Did we get it right?": the product as read, its audience (editable here only), and the niche
// chips that become the first workspaces.
import { useState, type KeyboardEvent } from 'react';
import type { ProductFacts } from '../../../shared/ipc/person';
import { AppIcon } from '../../ui/AppIcon';
import { Input } from '../../ui/input';
import { lowerFirst } from '../profile/links';
import { AudienceEditor, cleanAudience } from './AudienceEditor';
import { Footer } from './frame/Footer';
import { Heading } from './frame/Heading';
import { ToggleChip } from './frame/ToggleChip';

/**
 * The parent owns the facts, the niche list and the picks; this step keeps only whether the
 * audience editor is open and the draft of a new niche. Each change goes up through a callback and
 * shows here once the parent passes new props.
 */
export interface UnderstoodStepProps {
  shown: ProductFacts;
  /**
   * When empty, the line under the product name is left out.
   */
  host: string;
  /**
   * Null draws the globe icon in place of the picture.
   */
  icon: string | null;
  /**
   * Names serve as React keys and as chip labels, so they must be distinct.
   */
  niches: string[];
  /**
   * Matched with `niches` by exact text to mark a chip as selected. Continue stays disabled while
   * this is empty.
   */
  picked: string[];
  onAudience(audience: string): void;
  onToggle(name: string): void;
  /**
   * Called with a trimmed name that is not empty; the name is not compared with `niches` before
   * the call.
   */
  onAdd(name: string): void;
  onContinue(): void;
}

export function UnderstoodStep({ shown, host, icon, niches, picked, onAudience, onToggle, onAdd, onContinue }: UnderstoodStepProps) {
  const [editing, setEditing] = useState(false);
  // Null means the Add button is shown; any string, even one the person has cleared, means the
  // field is open. Hence the test against null below: a plain truthiness test would close the
  // field as soon as its text was deleted.
  const [adding, setAdding] = useState<string | null>(null);
  // Lowercased at the start because it continues the sentence "<name> helps …". The editor starts
  // from this same form, and commitAudience compares with it.
  const audience = lowerFirst(shown.audience);

  // The editor closes whatever was typed. The parent is told only when the cleaned text is not
  // empty and differs from the audience on screen, so committing an untouched "busy parents" sends
  // nothing, and a blank entry leaves the old audience in place.
  const commitAudience = (text: string) => {
    setEditing(false);
    const clean = cleanAudience(text);
    if (clean && clean !== audience) onAudience(clean);
  };
  // Enter is the only way to add: "  Gym " calls `onAdd('Gym')`, while spaces alone just close the
  // field. Escape drops the draft, and so does leaving the field, through its `onBlur`.
  const onAddKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      const name = (adding ?? '').trim();
      if (name) onAdd(name);
      setAdding(null);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      setAdding(null);
    }
  };

  return (
    <>
      <Heading title="Did we get it right?" body="Tap anything that is off to change it." />
      <div className="flex w-full items-center gap-3 rounded-xl border border-border bg-card p-3">
        <span className="flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-subtle-bg text-fg-muted">
          {icon ? <img src={icon} alt="" draggable={false} className="size-full object-cover" /> : <AppIcon name="globe" size={20} />}
        </span>
        <div className="min-w-0">
          <p className="truncate text-sm font-medium text-fg">{shown.name}</p>
          {host && <p className="truncate text-xs text-fg-muted">{host}</p>}
        </div>
      </div>
      {editing ? (
        <div className="w-full">
          <p className="mb-1.5 text-[15px] text-fg-muted">{shown.name} helps</p>
          <AudienceEditor start={audience} onCommit={commitAudience} onClose={() => setEditing(false)} />
        </div>
      ) : (
        <p className="text-[15px] leading-6 text-fg">
          <span className="text-fg-muted">{shown.name} helps </span>
          <span
            role="button"
            tabIndex={0}
            className="cursor-text underline decoration-dotted underline-offset-4"
            onClick={() => setEditing(true)}
            onKeyDown={(e) => {
              // A span with the button role gets no keyboard activation from the browser, so Enter
              // has to be handled by hand to match the click.
              if (e.key === 'Enter') {
                e.preventDefault();
                setEditing(true);
              }
            }}
          >
            {audience}
          </span>
          .
        </p>
      )}
      <div className="w-full">
        <p className="text-[13px] font-medium text-fg">We will start with</p>
        <div className="mt-2 flex flex-wrap gap-2">
          {niches.map((n) => (
            <ToggleChip key={n} label={n} selected={picked.includes(n)} onClick={() => onToggle(n)} />
          ))}
          {adding === null ? (
            <button type="button" onClick={() => setAdding('')} className="inline-flex h-[34px] items-center gap-1 rounded-full border border-dashed border-border-strong px-3.5 text-sm text-fg-muted hover:text-fg">
              <AppIcon name="plus" size={14} />
              Add
            </button>
          ) : (
            <Input autoFocus aria-label="A niche" placeholder="A niche" className="h-[34px] w-40 rounded-full" value={adding} onChange={(e) => setAdding(e.target.value)} onKeyDown={onAddKey} onBlur={() => setAdding(null)} />
          )}
        </div>
      </div>
      <Footer onNext={onContinue} nextDisabled={picked.length === 0} />
    </>
  );
}
