// A full-width row with an ask and "Copy"; "Copied" for 1.6 s after the clipboard took it.
import { cn } from '../../ui/cn';
import { useCopied } from '../useCopied';

export const PROMPT_COPIED_MS = 1_600;

export function PhonePrompt({ text }: { text: string }) {
  const { copied, copy } = useCopied(PROMPT_COPIED_MS);
  return (
    <button type="button" onClick={() => void copy(text)} className="flex min-h-12 w-full min-w-0 items-center gap-3 rounded-xl bg-muted px-4 py-3 text-left outline-none focus-visible:shadow-focus">
      <span className="min-w-0 flex-1 text-[15px] text-fg">{text}</span>
      <span className={cn('shrink-0 text-sm font-medium', copied ? 'text-success' : 'text-fg-muted')}>{copied ? 'Copied' : 'Copy'}</span>
    </button>
  );
}
