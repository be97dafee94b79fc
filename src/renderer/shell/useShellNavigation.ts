// What showing a place does: the rail's sections, an `AppPlace` from the address or another
// screen, an `OpenTarget` from the page bridge, and the pages' own ways in (accounts, settings,
// the Studio, a made slideshow).
import { useCallback, useRef } from 'react';
import type { PennoraBridge } from '../../shared/bridgeTable';
import type { OpenTarget } from '../../shared/ipc/appWindow';
import type { AppPlace, OpenFromMacTarget, SettingsTab } from '../app/places';
import { APP_BASE } from '../app/places';
import { rememberStudioDoc } from '../app/studioCache';
import type { ShellChats } from './chats/useShellChats';
import { libraryReturn, type Section } from './places';
import type { ShellState } from './useShellState';

export interface NavigationDeps {
  state: ShellState;
  chats: ShellChats;
  /**
   * May be absent; readDoc then answers null, as it does when there is no document.
   */
  studio: Pick<PennoraBridge['studio'], 'getDoc'> | undefined;
  clock: { now(): number };
  nextFrame(fn: () => void): void;
}

export function useShellNavigation({ state: s, chats, studio, clock, nextFrame }: NavigationDeps) {
  /** Set when a change came from the address, so the address is replaced, not pushed. */
  const fromAddress = useRef(false);
  /** A chat the address named before the conversation list arrived. */
  const waitingChat = useRef<string | null>(null);

  // Sets both targets on each call, so opening the accounts without arguments clears an account or
  // run left from before. The targets are set ahead of the view that uses them.
  const openAccounts = useCallback(
    (account: string | null = null, runId: string | null = null) => {
      s.setAccountToOpen(account);
      s.setRunToOpen(runId);
      s.setView('accounts');
    },
    [s],
  );

  const openSettings = useCallback(
    (tab?: SettingsTab) => {
      // Without a tab, the one last shown stays chosen.
      if (tab) s.setSettingsTab(tab);
      s.setView('settings');
    },
    [s],
  );

  const openStudio = useCallback(
    (postId?: string) => {
      s.setStudioPostId(postId ?? null);
      s.setView('studio');
    },
    [s],
  );

  // Reads the Studio document and remembers it for the pages that open next. A missing bridge, an
  // empty answer and a failed read all end as null, so callers never have to catch anything.
  const readDoc = useCallback(async () => {
    try {
      const answer = await studio?.getDoc();
      if (answer?.doc) rememberStudioDoc(answer.doc);
      return answer?.doc ?? null;
    } catch (err) {
      console.warn('[shell] the Studio document could not be read', err);
      return null;
    }
  }, [studio]);

  const openSlideshow = useCallback(
    async (id: string, name: string) => {
      // Awaited for what it remembers, not for its answer: the editor opens even when the read
      // gave nothing, because the caller already supplies the id and name.
      await readDoc();
      s.setStudioPostId(id);
      s.setMakeName(name);
      s.setView('make-edit');
    },
    [readDoc, s],
  );

  const openSlideshowById = useCallback(
    async (id: string) => {
      const doc = await readDoc();
      const post = doc?.posts?.find((p) => p.id === id);
      // Here the id is all there is, so the post must be found in the document. An unknown id and
      // an unreadable document both lead to the Make page instead of an editor with nothing to
      // show.
      if (!post) return s.setView('make');
      s.setStudioPostId(id);
      s.setMakeName(post.name ?? null);
      s.setView('make-edit');
    },
    [readDoc, s],
  );

  const connectAgent = useCallback(() => {
    openSettings('assistants');
    // The settings page has to be drawn before its tabs can be found, so the scroll waits for the
    // next frame; if they are still not there, nothing happens.
    nextFrame(() => document.querySelector('[data-tour="ag-tabs"]')?.scrollIntoView({ block: 'center', behavior: 'smooth' }));
  }, [nextFrame, openSettings]);

  const openBrowser = useCallback(() => {
    s.setBrowserOpen(true);
    s.setView('browser');
  }, [s]);

  const goTo = useCallback(
    (section: Section) => {
      switch (section) {
        case 'home':
          return chats.startNewChat('home');
        case 'agent':
          return s.setView('agent');
        case 'library': {
          // Library goes back to the view libraryReturn picks from the last one. For accounts, the
          // account that was open is handed over again as the one to open.
          const view = libraryReturn(s.libraryView);
          if (view === 'accounts') s.setAccountToOpen(s.openAccount);
          return s.setView(view);
        }
        case 'activity':
        case 'make':
          return s.setView(section);
        case 'settings':
          return openSettings();
        default:
          return openBrowser();
      }
    },
    [chats, openBrowser, openSettings, s],
  );

  // Selects a chat only if the list holds it. An unknown id gives a new chat, and the address is
  // rewritten to the plain chat page, keeping its query and adding no history entry, so it stops
  // naming that chat.
  const openChatById = useCallback(
    (id: string) => {
      if (chats.store.conversations.some((c) => c.id === id)) return chats.selectChat(id);
      chats.startNewChat('agent');
      history.replaceState(history.state, '', `${APP_BASE}/chat${location.search}`);
    },
    [chats],
  );

  const goToPlace = useCallback(
    (place: AppPlace) => {
      // Set before the switch, since the branches below return on their own.
      fromAddress.current = true;
      switch (place.view) {
        case 'home':
          return chats.startNewChat('home');
        case 'agent':
          if (!place.chat) return chats.startNewChat('agent');
          // Until the list has loaded, an id missing from it proves nothing, so the id is kept in
          // waitingChat and just the agent view is shown; after loading, openChatById can judge
          // it.
          if (chats.store.loaded) return openChatById(place.chat);
          waitingChat.current = place.chat;
          return s.setView('agent');
        case 'accounts':
          s.setOpenAccount(place.account);
          openAccounts(place.account);
          return s.raiseAccountsKey();
        case 'posts':
          s.setShownPost(place.post);
          // The time marks each ask, so asking again later for the same post gives a different
          // value.
          s.setOpenPost({ id: place.post, at: clock.now() });
          return s.setView('posts');
        case 'collections':
          s.setCollectionId(place.collection);
          return s.setView('collections');
        case 'make-edit':
          // Not waited for: the view changes only after the document has been read.
          return void openSlideshowById(place.slideshow);
        case 'settings':
          return openSettings(place.tab);
        default:
          return s.setView(place.view);
      }
    },
    [chats, clock, openAccounts, openChatById, openSettings, openSlideshowById, s],
  );

  // Unlike goToPlace, this leaves fromAddress alone, so these moves are not marked as coming from
  // the address.
  const showTarget = useCallback(
    (target: OpenTarget) => {
      switch (target.kind) {
        case 'chat':
          // As a pick in the list: a chat held only as its summary is read whole.
          return chats.selectChat(target.id);
        case 'settings':
          return openSettings();
        case 'library':
          // A library target without a run still passes null, which clears an earlier one.
          return openAccounts(null, target.runId ?? null);
        case 'account':
          return openAccounts(target.username);
        case 'posts':
          return s.setView('posts');
        case 'post':
          s.setOpenPost({ id: target.id, at: clock.now() });
          return s.setView('posts');
        case 'activity':
          return s.setView('activity');
        case 'collections':
          s.setCollectionId(null);
          return s.setView('collections');
        case 'collection':
          s.setCollectionId(target.id);
          return s.setView('collections');
      }
    },
    [chats, clock, openAccounts, openSettings, s],
  );

  // A run or an account opens in the accounts view; any other kind lands on the posts.
  const openFromMac = useCallback(
    (target: OpenFromMacTarget) => {
      if (target.kind === 'run') return openAccounts(null, target.runId);
      if (target.kind === 'account') return openAccounts(target.username);
      s.setView('posts');
    },
    [openAccounts, s],
  );

  // The two refs are handed out with the functions: goToPlace only writes them, and reading them
  // is left to the holder of this result.
  return {
    fromAddress,
    waitingChat,
    goTo,
    goToPlace,
    openChatById,
    showTarget,
    openFromMac,
    openAccounts,
    openSettings,
    openStudio,
    openSlideshow,
    openSlideshowById,
    openBrowser,
    connectAgent,
  };
}

export type ShellNavigation = ReturnType<typeof useShellNavigation>;
