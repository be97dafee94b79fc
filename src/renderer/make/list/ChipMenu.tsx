// A filter chip: the label, the current value and a chevron, opening a list with a check at the value.
import { AppIcon } from '../../ui/AppIcon';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../ui/dropdownMenu';

/**
 * A controlled chip: it holds no value itself, so the label and the check move once the parent
 * passes a new value after onPick.
 */
export function ChipMenu({
  label,
  value,
  options,
  onPick,
}: {
  label: string;
  value: string;
  /**
   * Each option is its own key, its text and the argument of onPick, so options must be unique. A
   * value that is not among them is still shown on the chip, with no row checked.
   */
  options: readonly string[];
  onPick(option: string): void;
}) {
  // Not modal, so the rest of the page stays usable while the list is open.
  return (
    <DropdownMenu modal={false}>
      <DropdownMenuTrigger asChild>
        <button type="button" className="inline-flex h-8 items-center gap-1 rounded-md border border-border px-2.5 text-sm">
          <span className="text-muted-foreground">{label}</span>
          <span className="font-medium">{value}</span>
          <AppIcon name="chevron-down" size={14} />
        </button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="start">
        {options.map((o) => (
          <DropdownMenuItem key={o} onSelect={() => onPick(o)}>
            <span className="flex-1">{o}</span>
            {o === value && <AppIcon name="check" size={14} />}
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
