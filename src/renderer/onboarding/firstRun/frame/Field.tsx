// One labelled single-line text field.
import { useId } from 'react';
import { Input } from '../../../ui/input';

/**
 * A controlled field: it keeps no text of its own, and `onChange` receives the new string rather
 * than the DOM event.
 */
export function Field({ label, value, onChange, placeholder, autoFocus }: { label: string; value: string; onChange: (v: string) => void; placeholder?: string; autoFocus?: boolean }) {
  // Gives each instance its own id, so a label focuses its own input when several fields share a
  // page.
  const id = useId();
  return (
    <div className="w-full">
      <label htmlFor={id} className="block text-[13px] font-medium text-fg">
        {label}
      </label>
      <Input id={id} className="mt-1.5 h-11 text-[15px]" value={value} placeholder={placeholder} autoFocus={autoFocus} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}
