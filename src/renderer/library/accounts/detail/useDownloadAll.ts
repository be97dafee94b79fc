// "Download all" of the best posts. Without a slide reader in the bridge a press only reads the posts
// again and counts what is stored (`reads` says whether it can read slides). The outcome of a press
// is dropped once the screen has closed.
import { useEffect, useRef, useState } from 'react';
import type { LibraryPost } from '../../../../shared/ipc/library';
import type { BestDownload } from '../../account/overview/BestPostsGrid';
import { readSlidesOf } from '../../viewer/useOpenSlideshow';
import { downloadAll, failedLine, gridDownload } from './downloadAll';

export interface DownloadAll {
  download: BestDownload;
  /** "{n} of them could not be downloaded. Try again." after a press that left posts short. */
  note: string | undefined;
  start: () => void;
  /** Whether the bridge can read slides: a press without it only reads the posts again. */
  reads: boolean;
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
    if (state !== 'idle') return;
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
    start: () => void start(),
    reads: readSlides !== undefined,
  };
}
