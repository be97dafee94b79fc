// The selection tick of a row or tile.
import { SelectBox } from '../../kit/rows';

export function Tick({ on, onClick, label }: { on: boolean; onClick?: () => void; label: string }) {
  return (
    <button type="button" role="checkbox" aria-checked={on} aria-label={label} onClick={onClick} className="flex size-9 shrink-0 items-center justify-center" data-slot="tick">
      <SelectBox on={on} />
    </button>
  );
}
