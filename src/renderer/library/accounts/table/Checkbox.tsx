// A 16 px pick box. Its click stops here, so a row around it does not open.
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';

export interface CheckboxProps {
  checked: boolean;
  onChange: () => void;
  label: string;
  tour?: string;
}

export function Checkbox({ checked, onChange, label, tour }: CheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      data-tour={tour}
      onClick={(event) => {
        event.stopPropagation();
        onChange();
      }}
      className={cn(
        'inline-flex size-4 shrink-0 items-center justify-center rounded-[4px] border',
        checked ? 'border-primary bg-primary text-primary-fg' : 'border-fg-subtle bg-surface',
      )}
    >
      {checked && <AppIcon name="check" size={12} />}
    </button>
  );
}
