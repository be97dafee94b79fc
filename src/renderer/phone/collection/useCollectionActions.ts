// What the collection page does to its picks and itself: saves the picked posts' slides to the
// phone, takes picks out, moves them to another collection, renames and deletes; each says how it
// went in the page's toast or the rename sheet.
import { useEffect, useRef, useState } from 'react';
import type { CollectionItems } from '../../../shared/ipc/collections';
import type { LibraryPost } from '../../../shared/ipc/library';
import { MOVE_WORDS, moveItems, takeOut } from '../../library/collections/moveItems';
import type { CollectionPage } from '../../library/collections/useCollectionPage';
import { readSlidesOf } from '../../library/viewer/useOpenSlideshow';
import { renameSentence, type Collection, type CollectionsStore } from '../../parts/collectionsStore';
import { nothingToRetry, savePictures, type SaveDeps } from '../library/saving/saveFiles';
import type { Saver } from '../library/saving/useSaver';
import { leftOutLine, type CollectionTab } from './collectionWords';
import { collectedPictures } from './saveCollectionPosts';

export interface CollectionActionsDeps {
  id: string;
  name: string | null;
  store: CollectionsStore;
  page: Pick<CollectionPage, 'reread' | 'renamed'>;
  posts: readonly LibraryPost[];
  /**
   * Keys of the items on the open tab: post ids for posts, which save matches against each post's
   * id, and account keys on the accounts tab.
   */
  picked: ReadonlySet<string>;
  tab: CollectionTab;
  clear(): void;
  say(text: string): void;
  saver: Saver;
  saveDeps: SaveDeps;
  /** Closes the open sheet. */
  close(): void;
  /** Leaves the page, once it is deleted. */
  leave(): void;
}

export interface CollectionActions {
  save(): void;
  takeOutPicked(): Promise<void>;
  moveTo(target: Pick<Collection, 'id' | 'name'>): Promise<void>;
  rename(name: string): Promise<void>;
  renameError: string | null;
  clearRenameError(): void;
  remove(): Promise<void>;
}

/**
 * The actions are rebuilt on each render and close over that render's d, so one that is waiting on
 * the store goes on with the d it started with.
 */
export function useCollectionActions(d: CollectionActionsDeps): CollectionActions {
  const [renameError, setRenameError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's Strict Mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  const itemsOf = (keys: string[]): CollectionItems => (d.tab === 'accounts' ? { accounts: keys } : { posts: keys });

  const save = () => {
    const chosen = d.posts.filter((p) => d.picked.has(p.id));
    d.saver.run(async () => {
      const { pictures, leftOut } = await collectedPictures(chosen, readSlidesOf());
      const line = leftOutLine(leftOut, chosen.length);
      if (line) d.say(line);
      // Reached with every slide missing, when the toast has already said so, or with no post
      // chosen, which ends silently. With 2 of 5 left out, the toast shows and the other 3 are
      // still saved.
      if (pictures.length === 0) return { result: 'cancelled', retry: nothingToRetry };
      return savePictures(pictures, d.name ?? '', d.saveDeps);
    });
  };

  const takeOutPicked = async () => {
    // Copied before clear, because the store call needs the keys after the picks are gone.
    const keys = [...d.picked];
    d.clear();
    if (await takeOut(d.store, d.id, itemsOf(keys))) d.page.reread();
  };

  const moveTo = async (target: Pick<Collection, 'id' | 'name'>) => {
    d.close();
    // The clearing is handed to moveItems instead of being done first, as takeOutPicked does. Only
    // 'moved' rereads the page.
    const outcome = await moveItems(d.store, d.id, target, itemsOf([...d.picked]), d.clear);
    if (outcome === 'not-added') d.say(MOVE_WORDS.addFailed);
    else if (outcome === 'moved') {
      d.page.reread();
      d.say(MOVE_WORDS.moved(target.name));
    } else d.say(MOVE_WORDS.stillHere(target.name));
  };

  const rename = async (next: string) => {
    const trimmed = next.trim();
    if (!trimmed) return;
    const refused = await renameSentence(d.store.renameCollection(d.id, trimmed));
    // A refusal leaves the sheet open with its sentence; the page learns the new name only once
    // the store accepts it.
    if (refused) return setRenameError(refused);
    d.page.renamed(d.id, trimmed);
    d.close();
  };

  const remove = async () => {
    d.close();
    await d.store.deleteCollection(d.id).catch((err: unknown) => {
      // Not reported: the store's re-read shows what the service holds.
      console.warn('[collections] the collection could not be deleted', err);
    });
    // The catch above lets a failed delete reach this line too. The check skips leaving when the
    // page was unmounted during the wait.
    if (alive.current) d.leave();
  };

  return { save, takeOutPicked, moveTo, rename, renameError, clearRenameError: () => setRenameError(null), remove };
}
