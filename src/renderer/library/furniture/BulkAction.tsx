// A compact button of the bulk bar: its icon and its label.
import { AppIcon } from '../../ui/AppIcon';
import type { IconName } from '../../ui/icons';

export interface BulkActionProps {
  icon: IconName;
  label: string;
  onClick: () => void;
}

export function BulkAction({ icon, label, onClick }: BulkActionProps) {
  return (
    <button type="button" onClick={onClick} className="inline-flex h-7 items-center gap-1.5 rounded-md px-2 text-xs font-medium text-white hover:bg-white/15">
      <AppIcon name={icon} size={14} />
      {label}
    </button>
  );
}
