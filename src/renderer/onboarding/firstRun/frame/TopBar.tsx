// The flow's top band: one progress bar per section, and Back clear of the macOS window buttons.
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { NO_DRAG } from '../../../ui/dragRegion';
import { progressOf, type Section, type Step } from '../steps';

/**
 * `progressOf` decides each section's state and fill; this only draws them. `fill` is a fraction,
 * so 0.5 becomes a width of 50%. A null `onBack` removes the button altogether.
 */
export function TopBar({ step, sections, onBack }: { step: Step; sections: readonly Section[]; onBack: (() => void) | null }) {
  // Both children are positioned absolutely against the band that Frame wraps around this
  // component. That band drags the window, so Back needs NO_DRAG: without it a press there would
  // be taken as a window drag instead of a click.
  return (
    <>
      <div className="absolute left-1/2 top-6 flex -translate-x-1/2 gap-2" data-testid="progress">
        {progressOf(step, sections).map((s) => (
          <div key={s.name} className="w-[120px]" data-state={s.state}>
            <div className="h-1 overflow-hidden rounded-full bg-border">
              <div className="h-full rounded-full bg-fg transition-[width] duration-300 ease-out" style={{ width: `${s.fill * 100}%` }} data-fill={s.fill} />
            </div>
            <p className={cn('mt-1.5 text-center text-xs', s.state === 'current' ? 'font-medium text-fg' : s.state === 'done' ? 'text-fg-muted' : 'text-fg-faint')}>{s.name}</p>
          </div>
        ))}
      </div>
      {onBack && (
        <button
          type="button"
          onClick={onBack}
          className="absolute left-[80px] top-[18px] flex h-8 items-center gap-1 rounded-md px-2 text-sm text-fg-muted hover:bg-hover hover:text-fg"
          style={NO_DRAG}
        >
          <AppIcon name="arrow-left" size={16} />
          Back
        </button>
      )}
    </>
  );
}
