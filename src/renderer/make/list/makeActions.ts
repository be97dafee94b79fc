// What the Make list does with slideshows, over injected deps so every story runs on a stand-in
// client, store, bridge and clock. Failures end in a toast sentence; every action ends with a re-read.
import type { CollectionAnswer, CollectionItems } from '../../../shared/ipc/collections';
import type { ExportSlidesAnswer, ExportSlidesOptions } from '../../../shared/ipc/studio';
import { bridge } from '../../app/bridge';
import type { PageClock } from '../../app/clock';
import { madeOrSentence, type CollectionsStore } from '../../parts/collectionsStore';
import type { MakeSlideshow, SlideshowsClient } from '../slideshows';
import { TOAST, UNTITLED } from './makeTexts';

export type ExportSlides = (id: string, options: ExportSlidesOptions) => Promise<ExportSlidesAnswer>;
export type ExportSlideshows = (ids: string[], options: { format: 'png' }) => Promise<{ ok: boolean; error?: string }>;
export interface MakeExports {
  exportSlides?: ExportSlides;
  exportSlideshows?: ExportSlideshows;
}

/** The page bridge's slide exports, where it has them (the folder export on the web host only). */
export const studioExports = (): MakeExports | undefined => bridge()?.studio as MakeExports | undefined;

export interface Toast {
  text: string;
  undo?: () => void;
  at: number;
}

export const TOAST_MS = 7_000;

/** The page's one message: a newer one replaces it; it goes 7 s after it was set. */
export function createToast(clock: PageClock, onChange: (toast: Toast | null) => void) {
  let current: Toast | null = null;
  let cancel: (() => void) | null = null;
  const set = (next: Toast | null) => {
    cancel?.();
    cancel = null;
    current = next;
    if (next) cancel = clock.after(TOAST_MS, () => set(null));
    onChange(current);
  };
  return {
    say: (text: string, undo?: () => void) => set({ text, undo, at: clock.now() }),
    hide: () => set(null),
    current: () => current,
    /** Undo counts only while its toast shows. */
    undo() {
      const run = current?.undo;
      if (!run) return;
      set(null);
      run();
    },
  };
}

export interface MakeDeps {
  client: Pick<SlideshowsClient, 'create' | 'rename' | 'duplicate' | 'remove' | 'restore'>;
  store: { refresh(): Promise<void>; patch(change: (list: MakeSlideshow[]) => MakeSlideshow[]): void };
  collections: {
    add(id: string, items: CollectionItems): Promise<boolean>;
    take(id: string, items: CollectionItems): Promise<boolean>;
    create(name: string): Promise<CollectionAnswer>;
    refresh(): Promise<void>;
  };
  exports: () => MakeExports | undefined;
  say(text: string, undo?: () => void): void;
  onOpen(id: string, name: string): void;
  /** A collection made with nothing in it is told as made, not as added to. */
  sayMadeAlone?: boolean;
}

/** The collection writes the actions make, on a workspace's collections: new ones go to Make. */
export const makeCollectionsOf = (store: CollectionsStore, nicheKey: string | null): MakeDeps['collections'] => ({
  add: (id, items) => store.addToCollection(id, items),
  take: (id, items) => store.removeFromCollection(id, items),
  create: (name) => store.createCollection(name, nicheKey, 'make'),
  refresh: () => store.refreshCollections(nicheKey),
});

const settled = async (work: () => Promise<unknown>): Promise<boolean> => {
  try {
    await work();
    return true;
  } catch (err) {
    console.warn('[make]', err);
    return false;
  }
};

export function makeActions(deps: MakeDeps) {
  let creating = false;
  let exporting = false;

  const rereadAll = () => Promise.all([deps.store.refresh(), deps.collections.refresh()]);

  async function restore(ids: string[]): Promise<void> {
    const back = await Promise.all(ids.map((id) => settled(() => deps.client.restore(id))));
    const failed = back.filter((ok) => !ok).length;
    await rereadAll();
    if (failed > 0) deps.say(TOAST.notRestored(failed));
  }

  return {
    creating: () => creating,
    exporting: () => exporting,

    /** Makes a blank slideshow, files it into the shown collection, then opens it. */
    async create(collectionId: string | null, onBusy: (busy: boolean) => void = () => {}): Promise<void> {
      if (creating) return;
      creating = true;
      onBusy(true);
      try {
        const made = await deps.client.create(UNTITLED);
        if (collectionId && !(await deps.collections.add(collectionId, { slideshows: [made.id] })))
          throw new Error('not added to the collection');
        deps.onOpen(made.id, made.doc?.name ?? UNTITLED);
      } catch (err) {
        console.warn('[make] a slideshow could not be made', err);
        deps.say(TOAST.createFailed);
      } finally {
        creating = false;
        onBusy(false);
        void deps.store.refresh();
      }
    },

    async rename(id: string, name: string | null): Promise<void> {
      if (!name) return;
      deps.store.patch((list) => list.map((s) => (s.id === id ? { ...s, doc: { ...s.doc, name } } : s)));
      if (!(await settled(() => deps.client.rename(id, name)))) deps.say(TOAST.renameFailed);
      void deps.store.refresh();
    },

    async duplicate(ids: string[]): Promise<void> {
      let made = 0;
      for (const id of ids) if (await settled(() => deps.client.duplicate(id))) made++;
      await deps.store.refresh();
      deps.say(TOAST.duplicated(ids.length, made));
    },

    async exportShows(ids: string[], onBusy: (busy: boolean) => void = () => {}): Promise<void> {
      const bridge = deps.exports();
      if (!bridge?.exportSlides || exporting || ids.length === 0) return;
      exporting = true;
      onBusy(true);
      try {
        if (ids.length > 1 && bridge.exportSlideshows) {
          const answer = await bridge.exportSlideshows(ids, { format: 'png' }).catch(() => {
            return null; // a failed call is an answer without words
          });
          deps.say(answer?.ok ? TOAST.exportedShows(ids.length) : answer?.error || TOAST.exportFailed);
        } else {
          let slides = 0;
          let sentence: string | null = null;
          for (const id of ids) {
            const answer = await bridge.exportSlides(id, { format: 'png' }).catch(() => {
              return null; // a failed call is an answer without words
            });
            if (answer?.ok) slides += answer.count;
            else if (sentence === null && answer && 'error' in answer && answer.error) sentence = answer.error;
          }
          deps.say(slides > 0 ? TOAST.exportedSlides(slides) : (sentence ?? TOAST.exportFailed));
        }
      } finally {
        exporting = false;
        onBusy(false);
        void deps.store.refresh();
      }
    },

    /** Deletes at once on the page, counts what the service took, and offers to bring those back. */
    async remove(ids: string[]): Promise<void> {
      const gone = new Set(ids);
      deps.store.patch((list) => list.filter((s) => !gone.has(s.id)));
      const taken = await Promise.all(ids.map((id) => settled(() => deps.client.remove(id))));
      const done = ids.filter((_, i) => taken[i]);
      void rereadAll();
      const text = TOAST.deleted(ids.length, done.length);
      if (done.length === 0) deps.say(text);
      else deps.say(text, () => void restore(done));
    },

    toggleCollection: (collectionId: string, ids: string[], add: boolean): Promise<boolean> =>
      add ? deps.collections.add(collectionId, { slideshows: ids }) : deps.collections.take(collectionId, { slideshows: ids }),

    /** Answers a sentence for the dialog on failure, else null once the slideshows are in it. */
    async makeCollection(name: string, ids: string[]): Promise<string | null> {
      const made = await madeOrSentence(deps.collections.create(name));
      if (typeof made === 'string') return made;
      if (ids.length > 0) await deps.collections.add(made.id, { slideshows: ids });
      deps.say(ids.length > 0 || !deps.sayMadeAlone ? TOAST.addedTo(made.name) : TOAST.made(made.name));
      return null;
    },
  };
}
export type MakeActions = ReturnType<typeof makeActions>;
