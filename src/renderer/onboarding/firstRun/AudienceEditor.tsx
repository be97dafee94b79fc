// The audience sentence made editable in place: one growing line, at most twelve words, Enter or
// leaving saves, Escape leaves it as it was.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AUDIENCE_WORDS } from './steps';

const wordCount = (text: string) => (text.trim() ? text.trim().split(/\s+/).length : 0);

/** The committed audience: trimmed, with a trailing run of white space, ".", ",", ";" and ":" dropped. */
export const cleanAudience = (text: string): string => text.trim().replace(/[\s.,;:]+$/, '');

export function AudienceEditor({ start, onCommit, onClose }: { start: string; onCommit(text: string): void; onClose(): void }) {
  const [text, setText] = useState(start);
  const area = useRef<HTMLTextAreaElement>(null);
  const closed = useRef(false);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    el.focus();
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  const commit = () => {
    if (closed.current) return;
    closed.current = true;
    onCommit(text);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      commit();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      closed.current = true;
      onClose();
    }
  };

  return (
    <div className="w-full">
      <textarea
        ref={area}
        rows={1}
        aria-label="Who it is for"
        value={text}
        onChange={(e) => {
          const next = e.target.value.replace(/\n/g, ' ');
          if (wordCount(next) <= AUDIENCE_WORDS) setText(next);
        }}
        onKeyDown={onKey}
        onBlur={commit}
        className="w-full resize-none overflow-hidden rounded-md border border-focus bg-surface px-2.5 py-1.5 text-[15px] leading-6 text-fg outline-none shadow-focus"
      />
      <p className="mt-1.5 whitespace-pre text-xs text-fg-faint">{'Enter to save  ·  Esc to cancel  ·  12 words at most'}</p>
    </div>
  );
}
