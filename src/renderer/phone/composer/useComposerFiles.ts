// The pictures attached to the next phone message. One choice of files is read all at once and
// added together in the order chosen, or not at all when one read fails.
import { createElement, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { MobileChatFile } from '../chatContext';
import { ComposerThumbs, type Thumb } from './ComposerThumbs';

/** The type given to a picture whose file names none. */
export const UNTYPED_PICTURE = 'image/png';

/** The whole file as a data URL; fails on a read error or an empty answer. */
export function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' && reader.result !== '' ? resolve(reader.result) : reject(new Error(`${file.name} read as nothing`)));
    reader.onerror = () => reject(reader.error ?? new Error(`${file.name} could not be read`));
    reader.readAsDataURL(file);
  });
}

// "image/*" on the picker is only a hint: a chooser's "All files" or a file without a type gets
// through, and anything but a picture would reach the model as one.
const isPicture = (file: File): boolean => file.type === '' || file.type.startsWith('image/');

export interface ComposerFiles {
  ready: MobileChatFile[];
  add(files: FileList | readonly File[] | null | undefined): Promise<void>;
  remove(id: string): void;
  clear(): void;
  thumbs: ReactNode;
}

interface Held extends Thumb {
  mediaType: string;
}

export function useComposerFiles({ read = readAsDataUrl }: { read?: (file: File) => Promise<string> } = {}): ComposerFiles {
  const [held, setHeld] = useState<Held[]>([]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const add = useCallback(
    async (files: FileList | readonly File[] | null | undefined) => {
      const kept = Array.from(files ?? []).filter(isPicture);
      if (kept.length === 0) return;
      let urls: string[];
      try {
        urls = await Promise.all(kept.map((f) => read(f)));
      } catch (err) {
        console.warn('[composer] a picture could not be read; none of that choice was added', err);
        return;
      }
      if (!live.current) return;
      const added = kept.map((f, i) => ({ id: crypto.randomUUID(), mediaType: f.type || UNTYPED_PICTURE, url: urls[i]!, name: f.name }));
      setHeld((list) => [...list, ...added]);
    },
    [read],
  );
  const remove = useCallback((id: string) => setHeld((list) => list.filter((p) => p.id !== id)), []);
  const clear = useCallback(() => setHeld([]), []);
  const ready = useMemo(() => held.map(({ mediaType, url, name }) => ({ mediaType, url, name })), [held]);
  const thumbs = held.length > 0 ? createElement(ComposerThumbs, { pictures: held, onRemove: remove }) : null;
  return { ready, add, remove, clear, thumbs };
}
