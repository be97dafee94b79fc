// The one-line field of a short note under a rating: takes the focus at once, holds at most `limit`.
import { cutGraphemes } from '../../../shared/cutText';

export function NoteInput({
  value,
  onChange,
  limit,
  placeholder,
}: {
  value: string;
  onChange: (note: string) => void;
  limit: number;
  placeholder: string;
}) {
  return (
    <input
      autoFocus
      className="h-7 min-w-0 flex-1 rounded-md border border-border bg-surface px-2 text-xs outline-none focus:border-border-strong"
      maxLength={limit}
      placeholder={placeholder}
      aria-label={placeholder}
      value={value}
      onChange={(e) => onChange(cutGraphemes(e.target.value, limit))}
    />
  );
}
