// The search field of a tool panel: every edit sends the whole text.
import { cn } from '../../../ui/cn';
import { EdIcon } from '../../editor/looks';
import { stopKeys } from './stopKeys';

export interface ToolSearchProps {
  /**
   * The field keeps no text of its own, so the caller must pass back what onChange sent or the
   * edit is undone.
   */
  value: string;
  onChange(text: string): void;
  /**
   * Also the accessible name; title is used only when this is left out.
   */
  placeholder?: string;
  disabled?: boolean;
  title?: string;
  className?: string;
}

/**
 * The wrapper is a label, so a press on the icon focuses the input. Both key events go to
 * stopKeys, and the browser's own clear button is hidden by the last class.
 */
export function ToolSearch({ value, onChange, placeholder, disabled, title, className }: ToolSearchProps) {
  return (
    <label
      title={title}
      className={cn(
        'flex h-8 items-center gap-1.5 rounded-lg border border-transparent bg-subtle-bg px-2.5 focus-within:border-focus focus-within:shadow-focus',
        disabled && 'cursor-not-allowed opacity-60',
        className,
      )}
    >
      <EdIcon name="search" size={14} className="text-fg-subtle" />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        aria-label={placeholder ?? title}
        onChange={(event) => onChange(event.currentTarget.value)}
        onKeyDown={stopKeys}
        onKeyUp={stopKeys}
        className="h-full min-w-0 flex-1 bg-transparent text-[12px] text-fg outline-none placeholder:text-fg-faint disabled:cursor-not-allowed [&::-webkit-search-cancel-button]:appearance-none"
      />
    </label>
  );
}
