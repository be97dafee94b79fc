// The name field of the collection dialogs, focused as the dialog opens, with its error line under
// it; typing clears the error.
import { Input } from '../ui/input';

export interface NameFieldProps {
  value: string;
  error: string | null;
  placeholder?: string;
  onChange(value: string): void;
}

export function NameField({ value, error, placeholder, onChange }: NameFieldProps) {
  return (
    <div className="flex flex-col gap-1.5">
      <Input autoFocus aria-label="Name" placeholder={placeholder} value={value} aria-invalid={error ? true : undefined} onChange={(e) => onChange(e.target.value)} />
      {error && (
        <p role="alert" className="text-xs text-danger">
          {error}
        </p>
      )}
    </div>
  );
}
