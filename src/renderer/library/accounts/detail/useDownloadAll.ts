// The panel's "Download all" of the best posts. Without a slide reader in the bridge there is nothing
// to start, so the grid shows no button. The outcome of a press is dropped once the panel has closed.
import { useEffect, useRef, useState } from 'react';
import type { LibraryPost } from '../../../../shared/ipc/library';
import type { BestDownload } from '../../account/overview/BestPostsGrid';
import { readSlidesOf } from '../../viewer/useOpenSlideshow';
import { downloadAll, failedLine, gridDownload } from './downloadAll';

export interface DownloadAll {
  download: BestDownload;
  /** "{n} of them could not be downloaded. Try again." after a press that left posts short. */
  note: string | undefined;
  start: (() => void) | undefined;
}

export function useDownloadAll(top: readonly LibraryPost[], reread: () => Promise<readonly LibraryPost[]>): DownloadAll {
  const [state, setState] = useState<BestDownload>('idle');
  const [failed, setFailed] = useState(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const readSlides = readSlidesOf();
  const start = async () => {
    if (!readSlides || state !== 'idle') return;
    setState('working');
    setFailed(0);
    const outcome = await downloadAll(top, { readSlides, reread });
    if (!open.current) return;
    setState(outcome.state);
    setFailed(outcome.state === 'idle' ? outcome.failed : 0);
  };

  return {
    download: gridDownload(state, top),
    note: failed > 0 ? failedLine(failed) : undefined,
    start: readSlides ? () => void start() : undefined,
  };
}
