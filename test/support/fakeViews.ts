// In-memory stand-ins for the shell's browser facilities: partitions with a cookie jar, a render
// window whose page a test plays, page views and floating views that keep their layout, the
// clipboard and the look. They keep what they were asked so tests can read it.
import type { Page } from 'playwright-core';
import type { Disposer } from '../../src/shared/disposable';
import { Emitter } from '../../src/shared/emitter';
import type { ThemeChoice, ViewBounds } from '../../src/shared/ipc/views';
import { profileFolderOf } from '../../src/main/shell/partitions';
import type {
  CaptureFormat,
  Clipboard,
  FloatingView,
  FloatingViews,
  PageView,
  PageViewEvent,
  PageViews,
  Partition,
  PartitionCookie,
  PartitionSettings,
  Partitions,
  RenderWindow,
  ThemeControl,
  ViewKey,
  WindowRef,
} from '../../src/main/shell/types';

const NO_ENGINE = 'The in-memory shell has no browser engine';

/**
 * A partition with a working cookie jar and no browser behind it. Settings, cookies and clearing
 * requests are kept for tests, opening a page throws, and the questions about a running browser
 * get the answers of one that isn't started.
 */
export class FakePartition implements Partition {
  readonly persistent: boolean;
  settings: PartitionSettings = { muted: true, permissions: {} };
  private jar: PartitionCookie[] = [];
  constructor(readonly name: string, dataDir: string) {
    this.persistent = profileFolderOf(dataDir, name) !== null;
  }
  async configure(change: Partial<PartitionSettings>) {
    // A shallow merge: passing `permissions` replaces the whole set, while leaving it out keeps
    // the old one.
    this.settings = { ...this.settings, ...change };
  }
  async newPage(): Promise<Page> {
    throw new Error(NO_ENGINE);
  }
  pages() {
    return [];
  }
  context() {
    return null;
  }
  isRunning() {
    return false;
  }
  async cookies(urls?: string[]) {
    // No list means every cookie, but an empty list matches none, since no host is there to match.
    const hosts = urls?.map((u) => new URL(u).hostname);
    return this.jar.filter((c) => !hosts || hosts.some((h) => domainMatches(h, c.domain ?? (c.url ? new URL(c.url).hostname : '')))).map((c) => ({ ...c }));
  }
  async addCookies(cookies: PartitionCookie[]) {
    for (const c of cookies) {
      const domain = c.domain ?? (c.url ? new URL(c.url).hostname : undefined);
      // Name, domain and path together identify a cookie. Adding `sid` again at the same path
      // replaces it, while `sid` at `/a` sits beside `sid` at `/`. A missing domain comes from the
      // url and a missing path counts as `/`, so both sides compare alike.
      this.jar = this.jar.filter((k) => !(k.name === c.name && k.domain === domain && (k.path ?? '/') === (c.path ?? '/')));
      this.jar.push({ ...c, domain, path: c.path ?? '/' });
    }
  }
  async clearCookies(filter: { name?: string; domain?: string } = {}) {
    // Keeps a cookie that fails at least one given condition, so name and domain together remove
    // only cookies matching both, and an empty filter removes them all.
    this.jar = this.jar.filter((c) => (filter.name !== undefined && c.name !== filter.name) || (filter.domain !== undefined && c.domain !== filter.domain));
  }
  /** The origins whose site data was cleared, in order, and how often the cache was. */
  readonly cleared: { origins: string[]; caches: number } = { origins: [], caches: 0 };
  async clearSiteData(origins: readonly string[]) {
    this.cleared.origins.push(...origins);
  }
  async clearCache() {
    this.cleared.caches++;
  }
  onPage(): Disposer {
    return () => undefined;
  }
  onStopped(): Disposer {
    return () => undefined;
  }
  async stop() {}
}

const domainMatches = (host: string, domain: string) => {
  const d = domain.replace(/^\./, '');
  return host === d || host.endsWith(`.${d}`);
};

export function createFakePartitions(dataDir: string): Partitions {
  const known = new Map<string, FakePartition>();
  return {
    get(name) {
      // One partition per name, so cookies added through one `get` are there at the next. The data
      // folder counts only when the name is first asked for.
      let p = known.get(name);
      if (!p) known.set(name, (p = new FakePartition(name, dataDir)));
      return p;
    },
    running: () => [],
  };
}

export class FakeRenderWindow implements RenderWindow {
  /** What each script run in the page answers; the in-memory shell runs no page code of its own. */
  evaluateWith: ((script: string) => unknown) | null = null;
  /** Every script run in the page, in order. */
  readonly scripts: string[] = [];
  private size = { width: 1080, height: 1920 };
  private destroyed = false;
  private readonly destroyedEvents = new Emitter<void>();
  /** What each capture was asked for, in order. */
  readonly captures: CaptureFormat[] = [];
  constructor(
    readonly ref: WindowRef,
    readonly loaded: Promise<void> = Promise.resolve(),
  ) {}
  async setContentSize(width: number, height: number) {
    // Rounded to whole pixels, as `capture` makes its picture from this size: 1079.6 becomes 1080.
    this.size = { width: Math.round(width), height: Math.round(height) };
  }
  contentSize() {
    return { ...this.size };
  }
  /** A blank picture of the content size, encoded as asked. */
  async capture(format: CaptureFormat) {
    this.captures.push(format);
    // Loaded on the first capture, so tests that take no picture don't pay for the image library.
    const { default: sharp } = await import('sharp');
    const blank = sharp({ create: { width: this.size.width, height: this.size.height, channels: 3, background: '#ffffff' } });
    return new Uint8Array(format.format === 'png' ? await blank.png().toBuffer() : await blank.jpeg({ quality: format.quality }).toBuffer());
  }
  async evaluate<T>(script: string): Promise<T> {
    // Noted before the check below, so a script that throws for want of an answer still shows in
    // `scripts`.
    this.scripts.push(script);
    if (!this.evaluateWith) throw new Error('The in-memory shell runs no page scripts');
    return (await this.evaluateWith(script)) as T;
  }
  isDestroyed() {
    return this.destroyed;
  }
  onDestroyed(fn: () => void) {
    return this.destroyedEvents.on(fn);
  }
  /** As if the render page crashed. */
  destroy() {
    if (this.destroyed) return;
    // Set before the event, so listeners see the window as destroyed and the event fires once.
    // `close` comes through here too, so listeners can't tell a crash from a close.
    this.destroyed = true;
    this.destroyedEvents.emit();
  }
  async close() {
    this.destroy();
  }
}

/**
 * A view keeps its own bounds and flags but shares `order` with the set that made it. Raising
 * moves its id to the end of that list and detaching takes it out, which is how `views()` on the
 * set stays current.
 */
export class FakePageView implements PageView {
  private boundsValue: ViewBounds | null = null;
  private shown = false;
  private detached = false;
  focused = false;
  /** What snapshot answers; null as for a page that is gone. */
  nextSnapshot: { jpeg: Uint8Array; width: number; height: number } | null = null;
  private readonly events = new Emitter<PageViewEvent>();
  private readonly keys = new Set<(key: ViewKey) => boolean>();
  constructor(
    readonly id: string,
    readonly page: Page,
    private readonly order: string[],
  ) {}
  bounds() {
    return this.boundsValue ? { ...this.boundsValue } : null;
  }
  async setBounds(b: ViewBounds) {
    this.boundsValue = { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
  }
  async show() {
    // Detaching is final: showing the view again throws, while hiding it stays allowed.
    if (this.detached) throw new Error('The page view has been detached');
    this.shown = true;
  }
  async hide() {
    this.shown = false;
  }
  isShown() {
    return this.shown && !this.detached;
  }
  raise() {
    this.order.splice(this.order.indexOf(this.id), 1);
    this.order.push(this.id);
  }
  focus() {
    this.focused = true;
  }
  async snapshot() {
    return this.detached ? null : this.nextSnapshot;
  }
  onEvent(fn: (e: PageViewEvent) => void) {
    return this.events.on(fn);
  }
  onKey(fn: (key: ViewKey) => boolean) {
    // A wrapper makes each registration a separate entry. The same function added twice is called
    // twice, and each disposer removes only its own.
    const entry = (k: ViewKey) => fn(k);
    this.keys.add(entry);
    return () => {
      this.keys.delete(entry);
    };
  }
  /** Plays the page: an event as the engine would report it. */
  emit(event: PageViewEvent) {
    this.events.emit(event);
  }
  /** Plays the person: a key in the panel; answers whether the page got it. */
  press(key: Partial<ViewKey> & { key: string }): boolean {
    const full: ViewKey = { type: 'down', code: '', alt: false, control: false, meta: false, shift: false, repeat: false, ...key };
    // Handlers are asked in the order they were added, and the first to answer true takes the key,
    // so later ones don't hear it. The page gets the key only if none took it, which includes
    // having no handlers.
    return ![...this.keys].some((fn) => fn(full));
  }
  async detach() {
    this.detached = true;
    this.shown = false;
    const at = this.order.indexOf(this.id);
    // The check makes a second detach harmless: `splice` would read an index of -1 as the last
    // entry and remove another view.
    if (at >= 0) this.order.splice(at, 1);
  }
  isDetached() {
    return this.detached;
  }
}

export function createFakePageViews(): PageViews & { get(id: string): FakePageView | undefined } {
  const views = new Map<string, FakePageView>();
  const order: string[] = [];
  let nextId = 1;
  return {
    async attach(page) {
      // Attaching a page twice gives the same view. After a detach the page gets a new view with a
      // new id; the old one can still be found with `get` but no longer appears in `views()`.
      const known = [...views.values()].find((v) => v.page === page && !v.isDetached());
      if (known) return known;
      const view = new FakePageView(`view-${nextId++}`, page, order);
      views.set(view.id, view);
      order.push(view.id);
      return view;
    },
    views: () => order.map((id) => views.get(id)!),
    get: (id) => views.get(id),
  };
}

/**
 * Each floating view opens a real page of the fake shell through `openPage`, so broadcasts and
 * calls work in it. Being in `views` is what makes a view open: `ref` and `focus` both check it.
 */
export function createFakeFloatingViews(openPage: (kind: WindowRef['kind']) => { ref: WindowRef; close(): void }): FloatingViews & {
  boundsOf(id: string): ViewBounds | null;
  /** The view that last took the keyboard, or null. */
  focused(): string | null;
} {
  const views = new Map<string, FloatingView & { bounds: ViewBounds | null }>();
  let focused: string | null = null;
  let nextId = 1;
  return {
    open(fragment, bounds = null) {
      const page = openPage('floating');
      const id = `floating-${nextId++}`;
      const view = {
        id,
        fragment,
        bounds: bounds ? { ...bounds } : null,
        ref: () => (views.has(id) ? page.ref : null),
        setBounds(next: ViewBounds | null) {
          view.bounds = next ? { ...next } : null;
        },
        focus() {
          if (views.has(id)) focused = id;
        },
        close() {
          // Gives up the keyboard before going. The page is closed only when the view was still
          // listed, so closing twice has no further effect.
          if (focused === id) focused = null;
          if (views.delete(id)) page.close();
        },
      };
      views.set(id, view);
      return view;
    },
    views: () => [...views.values()],
    boundsOf: (id) => views.get(id)?.bounds ?? null,
    focused: () => focused,
  };
}

/**
 * Holds text or a picture, not both: writing one clears the other, so reading text after a picture
 * was copied gives an empty string.
 */
export function createFakeClipboard(): Clipboard & { text: string; png: Uint8Array | null } {
  const board = {
    text: '',
    png: null as Uint8Array | null,
    async writeText(text: string) {
      board.text = text;
      board.png = null;
    },
    async writePng(png: Uint8Array) {
      board.png = new Uint8Array(png);
      board.text = '';
    },
    async readText() {
      return board.text;
    },
  };
  return board;
}

/**
 * The person's choice and the system's look are kept apart. `apply` stores the choice without
 * telling listeners, who hear only `setSystemDark`, and `systemDark()` answers null until a test
 * sets it.
 */
export function createFakeTheme(): ThemeControl & { system: boolean | null; setSystemDark(dark: boolean): void } {
  const changes = new Emitter<boolean>();
  let choice: ThemeChoice = 'system';
  const theme = {
    system: null as boolean | null,
    async systemDark() {
      return theme.system;
    },
    onSystemChange: (fn: (dark: boolean) => void) => changes.on(fn),
    async apply(next: ThemeChoice) {
      choice = next;
    },
    applied: () => choice,
    /** Plays the desktop: the person switched the system's look. */
    setSystemDark(dark: boolean) {
      // Setting the look it already has is silent. The first call does emit, even with false,
      // because the start value is null.
      if (theme.system === dark) return;
      theme.system = dark;
      changes.emit(dark);
    },
  };
  return theme;
}
