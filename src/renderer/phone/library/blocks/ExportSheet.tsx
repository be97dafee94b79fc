// Saves a CSV the screen builds to the phone; closes when the save is done. The saver's retry sheet
// is drawn beside it, so it stays when this one closes.
import { useEffect, useMemo } from 'react';
import { useClock } from '../../../app/clock';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';
import { pageSaveDeps } from '../saving/pageSave';
import { saveFile, type ShareDeps } from '../saving/saveFiles';
import { useSaver } from '../saving/useSaver';

export const EXPORT_WORDS = { button: 'Export CSV', working: 'Exporting…' } as const;

export interface ExportSheetProps {
  open: boolean;
  onClose(): void;
  title: string;
  line: string;
  make(): File | Promise<File>;
  say(text: string): void;
  /** The share sheet and downloads; the page's own unless given. */
  deps?: ShareDeps;
}

export function ExportSheet({ open, onClose, title, line, make, say, deps }: ExportSheetProps) {
  const clock = useClock();
  const saving = useMemo(() => deps ?? pageSaveDeps(clock), [deps, clock]);
  const saver = useSaver(say);
  const working = saver.status === 'working';

  useEffect(() => {
    if (saver.status === 'done' && open) onClose();
  }, [saver.status, open, onClose]);

  return (
    <>
      <Sheet open={open} onClose={onClose} title={title} tour="library-export">
        <div className="flex flex-col gap-4 px-4 pt-1 pb-4">
          <p className="text-[14px] text-fg-subtle">{line}</p>
          <WideButton disabled={working} onClick={() => saver.run(async () => saveFile(await make(), title, saving))} tour="library-export-csv">
            {working ? EXPORT_WORDS.working : EXPORT_WORDS.button}
          </WideButton>
        </div>
      </Sheet>
      {saver.sheet}
    </>
  );
}
