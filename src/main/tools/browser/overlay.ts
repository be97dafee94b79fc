// The floating views over the in-app browser: one transparent view of our own page per slot, made
// the first time its slot is wanted and kept. The app window says what they show; a click in one
// comes back as a word that is acted on here or passed to the app window.
import { Emitter } from '../../../shared/emitter';
import type { Disposer } from '../../../shared/disposable';
import { HEADER_MENU, LOGIN_TOUR_BOX, OVERLAY_REQUEST, OVERLAY_SIZE } from '../../../shared/ipc/browserArgs';
import {
  OVERLAY_ACTIONS,
  OVERLAY_SLOTS,
  type OverlayAction,
  type OverlaySize,
  type OverlaySlot,
  type OverlayState,
  type PassedOverlayAction,
} from '../../../shared/ipc/browser';
import type { ViewBounds } from '../../../shared/ipc/views';
import { createLogger } from '../../base/log';
import type { FloatingView, FloatingViews } from '../../shell/types';
import { placeOverlay } from './overlayPlacement';

const log = createLogger('browser');

export const OVERLAY_FRAGMENT_PREFIX = 'browser-overlay:';
/** The web application's page that "notice-open" opens. */
export const WEB_APP_PATH = '/app';

export interface OverlayDeps {
  floatingViews: Pick<FloatingViews, 'open'>;
  /** The active page view's rectangle while it is shown, else null. */
  pageBounds: () => ViewBounds | null;
  /** The app window's content size. */
  windowSize: () => Promise<{ width: number; height: number } | null>;
  /** Opens a page of the web application in the system browser, signed in when the session allows. */
  openWebApp: (path: string) => Promise<void>;
}

/** Who hears a change: every floating view always, the app window only for menu, notice and tour. */
export interface OverlayChange {
  state: OverlayState;
  toAppWindow: boolean;
}

export interface Overlay {
  /** Shows the notice "moved"; `done` marks it seen for good once it is closed or used. */
  showMovedNotice(notice: { done(): Promise<void> }): Promise<void>;
  get(): OverlayState;
  set(request: unknown): Promise<void>;
  setMenu(menu: unknown): Promise<void>;
  loginTour(box: unknown): Promise<void>;
  reportSize(slot: unknown, size: unknown): Promise<void>;
  act(word: unknown): Promise<void>;
  /** Places the views again (the page view moved, showed or went away). */
  place(): Promise<void>;
  /** The views that have been made, by slot. */
  views(): ReadonlyMap<OverlaySlot, FloatingView>;
  onChange(fn: (change: OverlayChange) => void): Disposer;
  /** A word for the app window. */
  onAction(fn: (word: PassedOverlayAction) => void): Disposer;
}

const PASSED_ON = new Set<OverlayAction>(['take-control', 'save', 'close-tip', 'stop', 'resume']);

export function createOverlay(deps: OverlayDeps): Overlay {
  let state: OverlayState = { banner: null, save: null, tip: null, menu: null, notice: null, tourAt: null };
  const views = new Map<OverlaySlot, FloatingView>();
  const sizes = new Map<OverlaySlot, OverlaySize>();
  /** The open menu has been given the keyboard once. */
  let menuFocused = false;
  let moved: { done(): Promise<void> } | null = null;
  const changes = new Emitter<OverlayChange>((err) => log.error('an overlay listener failed', err));
  const actions = new Emitter<PassedOverlayAction>((err) => log.error('an overlay action listener failed', err));

  const wanted = (slot: OverlaySlot): boolean => {
    switch (slot) {
      case 'banner':
        return state.banner !== null;
      case 'save':
        return state.save !== null || state.tip !== null;
      case 'menu':
        return state.menu !== null;
      case 'notice':
        return state.notice !== null;
    }
  };

  const place = async () => {
    const page = deps.pageBounds();
    const window = wanted('notice') ? await deps.windowSize() : null;
    for (const slot of OVERLAY_SLOTS) {
      const want = wanted(slot);
      // Banner and save belong to the page and show only with it; menu and notice whenever wanted.
      const canShow = want && (slot === 'menu' || slot === 'notice' || page !== null);
      let view = views.get(slot);
      if (!view && want) {
        view = deps.floatingViews.open(`${OVERLAY_FRAGMENT_PREFIX}${slot}`, null);
        views.set(slot, view);
      }
      if (!view) continue;
      const size = sizes.get(slot) ?? null;
      const bounds = canShow
        ? placeOverlay({ slot, page: page ?? { x: 0, y: 0, width: 0, height: 0 }, window: window ?? { width: 0, height: 0 }, size, menu: state.menu })
        : null;
      view.setBounds(slot === 'notice' && !window ? null : bounds);
      if (slot === 'menu' && bounds && size && state.menu && !menuFocused) {
        menuFocused = true;
        view.focus();
      }
    }
  };

  const update = async (next: Partial<OverlayState>, toAppWindow: boolean) => {
    state = { ...state, ...next };
    changes.emit({ state: { ...state }, toAppWindow });
    await place();
  };

  const endTour = (): Partial<OverlayState> => ({ tourAt: null, ...(state.notice === 'login-tour' ? { notice: null } : {}) });

  return {
    async showMovedNotice(notice) {
      moved = notice;
      await update({ notice: 'moved' }, true);
    },
    get: () => ({ ...state }),
    async set(request) {
      const parsed = OVERLAY_REQUEST.safeParse(request);
      if (!parsed.success) {
        log.warn('an overlay request of an unknown shape was ignored');
        return;
      }
      const r = parsed.data;
      await update({ banner: r.banner ?? null, save: r.save ?? null, tip: r.tip ?? null }, false);
    },
    async setMenu(menu) {
      if (menu === null) {
        if (state.menu === null) return;
        await update({ menu: null }, true);
        return;
      }
      const parsed = HEADER_MENU.safeParse(menu);
      if (!parsed.success) return;
      menuFocused = false;
      await update({ menu: parsed.data }, true);
    },
    async loginTour(box) {
      if (box === null) {
        if (state.tourAt === null && state.notice !== 'login-tour') return;
        await update(endTour(), true);
        return;
      }
      const parsed = LOGIN_TOUR_BOX.safeParse(box);
      if (!parsed.success) return;
      if (state.notice !== null && state.notice !== 'login-tour') return; // another notice shows
      await update({ tourAt: parsed.data, notice: 'login-tour' }, true);
    },
    async reportSize(slot, size) {
      if (typeof slot !== 'string' || !views.has(slot as OverlaySlot)) return;
      const parsed = OVERLAY_SIZE.safeParse(size);
      if (!parsed.success || !(parsed.data.width > 0 && parsed.data.height > 0)) return;
      sizes.set(slot as OverlaySlot, { width: Math.ceil(parsed.data.width), height: Math.ceil(parsed.data.height) });
      await place();
    },
    async act(word) {
      if (typeof word !== 'string' || !(OVERLAY_ACTIONS as readonly string[]).includes(word)) return;
      const action = word as OverlayAction;
      if (action === 'notice-close' || action === 'notice-open') {
        if (state.notice !== null) await update({ notice: null, ...(state.notice === 'login-tour' ? { tourAt: null } : {}) }, true);
        await moved?.done().catch((err: unknown) => log.warn('the moved notice could not be marked as seen', err));
        if (action === 'notice-open') await deps.openWebApp(WEB_APP_PATH).catch((err: unknown) => log.warn('the web application could not be opened', err));
        return;
      }
      if (action === 'tour-login' || action === 'tour-close') {
        if (state.tourAt !== null || state.notice === 'login-tour') await update(endTour(), true);
        actions.emit(action);
        return;
      }
      if (PASSED_ON.has(action)) actions.emit(action as PassedOverlayAction);
    },
    place,
    views: () => views,
    onChange: (fn) => changes.on(fn),
    onAction: (fn) => actions.on(fn),
  };
}
