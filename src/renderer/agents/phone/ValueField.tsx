// A grey one-line field with a value to copy, in a monospaced face, and its text button.
import { cn } from '../../ui/cn';
import { useCopy } from './useCopy';

export function ValueField({ value, tour }: { value: string; tour?: string }) {
  const { copied, copy } = useCopy(value);
  return (
    <div data-tour={tour} className="flex h-11 items-center gap-2 rounded-xl bg-muted pr-1 pl-3">
      <code title={value} className="min-w-0 flex-1 truncate font-mono text-[13px] text-fg select-text">
        {value}
      </code>
      <button type="button" onClick={() => void copy()} className={cn('h-9 shrink-0 rounded-lg px-3 text-sm font-medium outline-none focus-visible:shadow-focus', copied ? 'text-success' : 'text-fg')}>
        {copied ? 'Copied' : 'Copy'}
      </button>
    </div>
  );
}
