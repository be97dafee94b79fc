// The one Studio document of this computer. Pages hand in whole copies, the slide-editing tools
// edit it; each change is written to "studio/doc.json" and broadcast to every page at most once
// per 200 ms, counted from the first change after the last write. The file is read once per
// process; a file that cannot be used is kept aside under another name, never written over.
// A write the disk refuses keeps the document unsaved: tried again on the next change, on a timer
// and at quit, and told to the pages once until a write goes through.
import { readFileSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Disposer } from '../../shared/disposable';
import type { BroadcastMap } from '../../shared/ipc';
import type { StudioChange } from '../../shared/ipc/studio';
import { defaultDoc, type StudioDoc, type StudioPost } from '../../shared/studio/model';
import { docShapeProblem } from '../../shared/studio/read';
import type { Clock } from '../base/clock';
import { writeFileAtomicSync } from '../base/jsonFile';
import { diskReasonOf } from '../base/diskProblem';
import { createLogger, type Logger } from '../base/log';
import { dataUrlParts, type ImageStore } from './imageStore';

export const FLUSH_MS = 200;
export const DOC_FILE = 'doc.json';
export const MALFORMED_AFTER_EDIT = 'The Studio document is malformed after the edit.';
/** How long an unsaved document waits before the next try when nothing else changes. */
export const RETRY_WRITE_MS = 5_000;
export const notSavedSentence = (err: unknown): string => `Your changes could not be saved: ${diskReasonOf(err)}.`;

export type StudioOrigin = StudioChange['origin'];
export interface StudioFocus {
  postId: string;
  slideId?: string;
}

export interface StudioDocStoreDeps {
  dataRoot: string;
  clock: Clock;
  /** To every page, the render window's included. */
  broadcast<C extends 'studio:changed' | 'studio:open' | 'studio:save-problem-changed'>(channel: C, payload: BroadcastMap[C]): void;
  images: Pick<ImageStore, 'storeImage'>;
  log?: Pick<Logger, 'warn'>;
  /** The disk; tests hand in one that fails. */
  writeFile?: (path: string, text: string) => void;
  /** Runs `fn` as the process exits (a failsafe exit skips the quit steps); answers its removal. */
  onExit?: (fn: () => void) => void;
}

export interface StudioDocStore {
  getStudioDoc(): { doc: StudioDoc | null; updatedAt: number };
  setStudioDoc(doc: StudioDoc, origin: StudioOrigin, focus?: StudioFocus): { updatedAt: number };
  mutateStudioDoc(edit: (doc: StudioDoc) => void, focus?: StudioFocus): { updatedAt: number };
  emitStudioOpen(postId: string): void;
  flush(): void;
  /** Why the last write failed, while the document on disk is behind the one in memory. */
  saveProblem(): { error: string | null };
  externalizeImages(doc: StudioDoc): boolean;
  /** The quit's flush; every later change is written at once. */
  closeForQuit(): void;
}

interface Pending {
  doc: StudioDoc;
  updatedAt: number;
  origin: StudioOrigin;
  focus?: StudioFocus;
}

/** A post as the tool left it while its change waits: null when the tool removed it. */
interface ToolPost {
  post: StudioPost | null;
  index: number;
}

const postKey = (post: StudioPost): string => JSON.stringify(post);

export function createStudioDocStore(deps: StudioDocStoreDeps): StudioDocStore {
  const log = deps.log ?? createLogger('studio');
  const folder = join(deps.dataRoot, 'studio');
  const file = join(folder, DOC_FILE);
  let current: StudioDoc | null = null;
  let updatedAt = 0;
  let loaded = false;
  let pending: Pending | null = null;
  let stopTimer: Disposer | null = null;
  let quitting = false;
  // The document in memory is newer than the file: the last write failed.
  let unsaved: StudioDoc | null = null;
  let problem: string | null = null;
  let stopRetry: Disposer | null = null;
  const writeFile = deps.writeFile ?? ((path: string, text: string) => writeFileAtomicSync(path, text, { tempName: `${DOC_FILE}.tmp` }));
  // The posts the tools changed, added or removed since the last write: a page's copy sent in that
  // window knows nothing of them, so theirs win over the page's.
  const toolPosts = new Map<string, ToolPost>();

  const tellProblem = (next: string | null): void => {
    if (next === problem) return;
    problem = next;
    deps.broadcast('studio:save-problem-changed', { error: next });
  };

  const retryUnsaved = (): void => {
    stopRetry = null;
    // A change waiting for its own write carries the newer document.
    if (unsaved && !pending) write(unsaved);
  };

  const write = (doc: StudioDoc): boolean => {
    stopRetry?.();
    stopRetry = null;
    try {
      writeFile(file, JSON.stringify(doc));
    } catch (err) {
      const again = unsaved !== null;
      unsaved = doc;
      if (!quitting) stopRetry = deps.clock.after(RETRY_WRITE_MS, retryUnsaved);
      // Each retry fails the same way: one log line per run of failures.
      if (!again) log.warn(`the Studio document could not be written: ${err instanceof Error ? err.message : String(err)}`);
      tellProblem(notSavedSentence(err));
      return false;
    }
    unsaved = null;
    tellProblem(null);
    return true;
  };

  const externalizeImages = (doc: StudioDoc): boolean => {
    let changed = false;
    for (const post of doc.posts) {
      for (const slide of post.slides) {
        for (const layer of slide.layers) {
          if (layer.type !== 'image' || !dataUrlParts(layer.src)) continue;
          try {
            layer.src = deps.images.storeImage(layer.src);
            changed = true;
          } catch (err) {
            log.warn(`a picture of the Studio document was not stored: ${err instanceof Error ? err.message : String(err)}`);
          }
        }
      }
    }
    return changed;
  };

  const keepAside = (reason: string): void => {
    const aside = `${DOC_FILE}.broken-${deps.clock.now()}`;
    try {
      renameSync(file, join(folder, aside));
      log.warn(`${DOC_FILE} could not be read and was kept as ${aside}: ${reason}`);
    } catch (err) {
      log.warn(`${DOC_FILE} could not be read (${reason}) nor kept aside: ${err instanceof Error ? err.message : String(err)}`);
    }
  };

  const load = (): void => {
    if (loaded) return;
    loaded = true;
    let text: string;
    try {
      updatedAt = statSync(file).mtimeMs;
      text = readFileSync(file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') keepAside(err instanceof Error ? err.message : String(err));
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (err) {
      keepAside(`it is not JSON (${err instanceof Error ? err.message : String(err)})`);
      return;
    }
    const problem = docShapeProblem(value);
    if (problem) {
      keepAside(problem);
      return;
    }
    current = value as StudioDoc;
    if (externalizeImages(current)) write(current);
  };

  const flush = (): void => {
    stopTimer?.();
    stopTimer = null;
    const change = pending;
    pending = null;
    toolPosts.clear();
    if (!change) return;
    write(change.doc);
    const payload: StudioChange = { doc: change.doc, updatedAt: change.updatedAt, origin: change.origin, ...(change.focus ? { focus: change.focus } : {}) };
    deps.broadcast('studio:changed', payload);
  };

  // The page's document with the tools' versions of the posts they touched, each where the tool put it.
  const withToolPosts = (doc: StudioDoc): StudioDoc => {
    const posts = doc.posts.flatMap((post) => {
      const tool = toolPosts.get(post.id);
      if (!tool) return [post];
      return tool.post ? [tool.post] : [];
    });
    const present = new Set(posts.map((p) => p.id));
    const missing = [...toolPosts.values()].filter((t): t is { post: StudioPost; index: number } => t.post !== null && !present.has(t.post.id)).sort((a, b) => a.index - b.index);
    for (const { post, index } of missing) posts.splice(Math.min(index, posts.length), 0, post);
    return { ...doc, posts };
  };

  const setStudioDoc = (doc: StudioDoc, origin: StudioOrigin, focus?: StudioFocus): { updatedAt: number } => {
    const problem = docShapeProblem(doc);
    if (problem) throw new Error(`The Studio document cannot be kept: ${problem}.`);
    externalizeImages(doc);
    let next = doc;
    let nextOrigin = origin;
    let nextFocus = focus ?? pending?.focus;
    if (origin === 'renderer' && pending?.origin === 'ai' && toolPosts.size) {
      next = withToolPosts(doc);
      nextOrigin = 'ai';
      nextFocus = pending.focus ?? focus;
    }
    current = next;
    loaded = true;
    updatedAt = deps.clock.now();
    pending = { doc: next, updatedAt, origin: nextOrigin, ...(nextFocus ? { focus: nextFocus } : {}) };
    if (quitting) flush();
    else stopTimer ??= deps.clock.after(FLUSH_MS, flush);
    return { updatedAt };
  };

  const mutateStudioDoc = (edit: (doc: StudioDoc) => void, focus?: StudioFocus): { updatedAt: number } => {
    load();
    const before = current ?? defaultDoc();
    // The edit works on a copy: one that throws or breaks the shape leaves the live document whole,
    // and a document handed out earlier never changes under its holder.
    const draft = structuredClone(before);
    edit(draft);
    if (docShapeProblem(draft)) throw new Error(MALFORMED_AFTER_EDIT);
    externalizeImages(draft);
    const was = new Map(before.posts.map((p) => [p.id, postKey(p)]));
    const now = new Set<string>();
    draft.posts.forEach((post, index) => {
      now.add(post.id);
      if (was.get(post.id) !== postKey(post)) toolPosts.set(post.id, { post, index });
      else if (toolPosts.has(post.id)) toolPosts.set(post.id, { post, index });
    });
    for (const id of was.keys()) if (!now.has(id)) toolPosts.set(id, { post: null, index: -1 });
    return setStudioDoc(draft, 'ai', focus);
  };

  // A failsafe exit skips the quit steps: what waits is written, without a broadcast (the pages go too).
  deps.onExit?.(() => {
    const last = pending?.doc ?? unsaved;
    if (last) write(last);
  });

  return {
    getStudioDoc() {
      load();
      return { doc: current, updatedAt };
    },
    setStudioDoc,
    mutateStudioDoc,
    emitStudioOpen: (postId) => deps.broadcast('studio:open', { postId }),
    flush,
    saveProblem: () => ({ error: problem }),
    externalizeImages,
    closeForQuit() {
      // An editor's last write may still arrive while the app quits.
      quitting = true;
      const waiting = pending !== null;
      flush();
      if (!waiting && unsaved) write(unsaved);
      stopRetry?.();
      stopRetry = null;
    },
  };
}
