// The home's one strip about the linked computer; pressing it opens the your-computer sheet.
import { cn } from '../../ui/cn';
import type { MacLine } from '../homeFacts';

/**
 * Draws the line that macLineOf chose; the home leaves the strip out when there is none. In the
 * fixed 38px row the title keeps its full width and a long note is cut short instead.
 */
export function MacStrip({ line, onClick }: { line: MacLine; onClick(): void }) {
  // The running line is plain information in blue; every other kind is drawn in amber.
  const info = line.kind === 'running';
  return (
    <button
      type="button"
      onClick={onClick}
      data-tour="mac-strip"
      data-kind={line.kind}
      className={cn('flex h-[38px] w-full shrink-0 items-center gap-2 px-4 text-left text-[13px]', info ? 'bg-blue-500/10 text-blue-700 dark:text-blue-300' : 'bg-amber-500/15 text-amber-800 dark:text-amber-200')}
    >
      <span className={cn('size-2 shrink-0 rounded-full', info ? 'bg-blue-500' : 'bg-amber-500')} />
      <span className="shrink-0 font-medium">{line.title}</span>
      {line.note && <span className="ml-auto min-w-0 truncate opacity-80">{line.note}</span>}
    </button>
  );
}
