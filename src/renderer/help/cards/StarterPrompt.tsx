// A ready first ask for an outside agent, with its Copy button.
import { useEffect, useRef, useState } from 'react';
import { useClock } from '../../app/clock';
import { copyText } from '../../app/clipboard';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { STARTER_PROMPT } from './cardStore';

export const COPIED_MS = 1600;

export interface StarterPromptProps {
  label?: string;
  /** Copies the text and answers whether it worked; the page clipboard unless given. */
  copy?: (text: string) => Promise<boolean>;
}

export function StarterPrompt({ label, copy = copyText }: StarterPromptProps) {
  const clock = useClock();
  const [copied, setCopied] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  const onCopy = () =>
    void copy(STARTER_PROMPT).then((ok) => {
      if (!ok) return; // the clipboard refused: nothing changes
      stop.current?.();
      setCopied(true);
      stop.current = clock.after(COPIED_MS, () => setCopied(false));
    });
  return (
    <div data-slot="starter-prompt" className="flex flex-col gap-1.5">
      {label && <span className="text-xs text-fg-muted">{label}</span>}
      <div className="flex items-center gap-3 rounded-lg border border-edge bg-surface px-3 py-2">
        <span className="min-w-0 flex-1 font-mono text-[13px] text-fg">{STARTER_PROMPT}</span>
        <Button variant="outline" size="xs" onClick={onCopy}>
          <AppIcon name={copied ? 'check' : 'copy'} size={14} />
          {copied ? 'Copied' : 'Copy'}
        </Button>
      </div>
    </div>
  );
}
