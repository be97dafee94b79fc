// A phone row with a title, a hint under it and a switch, disabled while its value is unknown.
import { Switch } from '../../ui/switch';

export function ToggleRow({ title, hint, on, onChange }: { title: string; hint: string; on: boolean | null; onChange: (on: boolean) => void }) {
  return (
    <div className="flex min-h-14 items-center gap-3 px-4 py-2">
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[15px] text-fg">{title}</span>
        <span className="text-[13px] text-fg-muted">{hint}</span>
      </div>
      <Switch aria-label={title} checked={on ?? false} disabled={on === null} onCheckedChange={onChange} />
    </div>
  );
}
