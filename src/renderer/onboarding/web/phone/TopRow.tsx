import { cn } from '../../../ui/cn';
import { IconTarget } from '../../../phone/kit/IconTarget';
import { SECTIONS } from '../machine';

/** The back button (or its empty space, so the bar never shifts) and one segment per section. */
export function TopRow({ section, onBack }: { section: number; onBack: (() => void) | null }) {
  return (
    <div className="flex shrink-0 items-center gap-3 px-3 pb-2 pt-[calc(8px+env(safe-area-inset-top))]">
      {onBack ? <IconTarget icon="arrow-left" label="Back" tone="default" onClick={onBack} tour="onb-back" /> : <span className="size-9 shrink-0" data-back-space="" />}
      <div className="flex flex-1 gap-1.5 pr-12" data-tour="onb-progress" role="presentation">
        {SECTIONS.map((name, i) => (
          <span key={name} className={cn('h-1 flex-1 rounded-full', i <= section ? 'bg-primary' : 'bg-muted')} data-filled={i <= section} />
        ))}
      </div>
    </div>
  );
}
