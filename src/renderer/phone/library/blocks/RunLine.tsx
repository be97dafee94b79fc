// The live find on the linked computer, as one tappable line over a Library list; a tap opens the
// linked computer's sheet.
import { useMachine } from '../../../app/machine';
import type { LiveRun } from '../../../parts/live/liveWords';
import { cn } from '../../../ui/cn';
import { useRoute } from '../../route/useRoute';
import { runLineWords, type RunKind, type RunTone } from './words';

const TONES: Record<RunTone, string> = {
  info: 'bg-info-light text-info',
  warning: 'bg-warning-light text-warning',
  neutral: 'bg-muted text-fg',
};

export function RunLine({ live, kind, found }: { live: LiveRun; kind: RunKind; found: number }) {
  const word = useMachine();
  const { open } = useRoute();
  const words = runLineWords(live, kind, found, word);
  return (
    <button
      type="button"
      onClick={() => open('mac')}
      data-slot="run-line"
      data-tone={words.tone}
      className={cn('mx-4 my-2 flex w-[calc(100%-2rem)] flex-col items-start rounded-[12px] px-3 py-2.5 text-left', TONES[words.tone])}
    >
      <span className="text-[14px] font-semibold">{words.title}</span>
      <span className="text-[13px] opacity-80">{words.line}</span>
    </button>
  );
}
