// A button of the accounts navigator's dark floating bulk bar; `danger` tints it light red.
import { AppIcon } from '../../../ui/AppIcon';
import type { IconName } from '../../../ui/icons';
import { cn } from '../../../ui/cn';

export interface BulkActionProps {
  icon: IconName;
  label: string;
  danger?: boolean;
  onClick: () => void;
}

/**
 * The danger state reaches the markup twice: as a text colour and as `data-danger`, which is an
 * empty attribute or absent altogether, so a selector can test its mere presence. With `danger`
 * left out the label and icon stay white.
 */
export function BulkAction({ icon, label, danger = false, onClick }: BulkActionProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      data-danger={danger ? '' : undefined}
      className={cn(
        'inline-flex h-[30px] shrink-0 items-center gap-1.5 whitespace-nowrap rounded-md bg-white/[0.08] px-2.5 text-xs font-medium hover:bg-white/[0.14]',
        danger ? 'text-[#fca6a6]' : 'text-white',
      )}
    >
      <AppIcon name={icon} size={15} />
      {label}
    </button>
  );
}
