// The phone's tip line: a sparkle, the words in small muted type, and a close target that retires
// the tip. At least 36 px tall, so the close is a finger's size.
import { TIP_WORDS } from '../../../help/tips/Tip';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { IconTarget } from '../../kit/IconTarget';

export interface TipLineProps {
  text: string;
  onClose(): void;
  className?: string;
}

export function TipLine({ text, onClose, className }: TipLineProps) {
  return (
    <div role="note" data-tour="chat-tip" className={cn('flex min-h-9 items-center gap-2 pl-1', className)}>
      <AppIcon name="sparkle" size={16} className="shrink-0 text-fg-subtle" />
      <span className="min-w-0 flex-1 text-[13px] leading-snug text-fg-muted">{text}</span>
      <IconTarget icon="close" label={TIP_WORDS.close} iconSize={16} onClick={onClose} />
    </div>
  );
}
