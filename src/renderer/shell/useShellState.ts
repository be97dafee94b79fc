// The shell's own state: the view and what each page opens on, the values kept on this device
// across visits, and the browser panel's flag and width (kept only on the desktop).
import { useState } from 'react';
import type { SettingsTab } from '../app/places';
import { usePersisted } from '../app/persisted';
import type { LibraryView, View } from './places';

export type ActivityFilter = string;

export interface OpenPost {
  id: string | null;
  at: number;
}

/**
 * Each string is the key its value is kept under on the device. Changing one here leaves a value
 * already kept under the old string unread, so that setting goes back to its default.
 */
export const PERSISTED_KEYS = {
  makeFilter: 'shell.makeFilter',
  settingsTab: 'shell.settingsTab',
  openAccount: 'shell.openAccount',
  collectionId: 'shell.collectionId',
  libraryView: 'shell.libraryView',
  activityFilter: 'shell.activityFilter',
  sidebarHidden: 'shell.sidebarHidden',
  browserOpen: 'browser.open',
  browserWidth: 'browser.width',
  continued: 'agent.continued',
} as const;

/**
 * Values from usePersisted come back on the next visit, and those from plain useState start over
 * whenever the hook mounts. Every hook runs whatever isWeb says, which keeps the hook order fixed;
 * the flag matters only in the object returned.
 */
export function useShellState(isWeb: boolean) {
  const [text, setText] = useState('');
  const [view, setView] = useState<View>('home');
  const [studioPostId, setStudioPostId] = useState<string | null>(null);
  const [makeName, setMakeName] = useState<string | null>(null);
  const [makeFilter, setMakeFilter] = usePersisted<string>(PERSISTED_KEYS.makeFilter, 'all');
  const [settingsTab, setSettingsTab] = usePersisted<SettingsTab>(PERSISTED_KEYS.settingsTab, 'general');
  const [openAccount, setOpenAccount] = usePersisted<string | null>(PERSISTED_KEYS.openAccount, null);
  const [accountToOpen, setAccountToOpen] = useState<string | null>(null);
  const [runToOpen, setRunToOpen] = useState<string | null>(null);
  // Starts at 0 and only goes up. The plain setter is not returned, so callers can raise the
  // number but not set it.
  const [accountsKey, setAccountsKey] = useState(0);
  const [collectionId, setCollectionId] = usePersisted<string | null>(PERSISTED_KEYS.collectionId, null);
  const [libraryView, setLibraryView] = usePersisted<LibraryView>(PERSISTED_KEYS.libraryView, 'accounts');
  const [openPost, setOpenPost] = useState<OpenPost | null>(null);
  const [shownPost, setShownPost] = useState<string | null>(null);
  const [activityFilter, setActivityFilter] = usePersisted<ActivityFilter>(PERSISTED_KEYS.activityFilter, 'everything');
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [sidebarHidden, setSidebarHidden] = usePersisted<boolean>(PERSISTED_KEYS.sidebarHidden, false);
  // Read on the web too, where the returned object then hides both the flag and the width behind
  // false and null.
  const [storedOpen, setBrowserOpen] = usePersisted<boolean>(PERSISTED_KEYS.browserOpen, false);
  const [storedWidth, setBrowserWidth] = usePersisted<number | null>(PERSISTED_KEYS.browserWidth, null);
  // The type argument does not check what is stored, so the returned object tests for an array and
  // gives an empty list for anything else.
  const [continued, setContinued] = usePersisted<string[]>(PERSISTED_KEYS.continued, []);

  return {
    text,
    setText,
    view,
    setView,
    studioPostId,
    setStudioPostId,
    makeName,
    setMakeName,
    makeFilter,
    setMakeFilter,
    settingsTab,
    setSettingsTab,
    openAccount,
    setOpenAccount,
    accountToOpen,
    setAccountToOpen,
    runToOpen,
    setRunToOpen,
    accountsKey,
    // The updater form makes several raises before one render all count: two calls from 0 give 2.
    raiseAccountsKey: () => setAccountsKey((n) => n + 1),
    collectionId,
    setCollectionId,
    libraryView,
    setLibraryView,
    openPost,
    setOpenPost,
    shownPost,
    setShownPost,
    activityFilter,
    setActivityFilter,
    paletteOpen,
    setPaletteOpen,
    sidebarHidden,
    setSidebarHidden,
    // The web app has no browser panel: the stored values are the desktop's.
    browserOpen: !isWeb && storedOpen === true,
    // On the web this writes nothing, leaving the stored flag as it was.
    setBrowserOpen: (open: boolean) => !isWeb && setBrowserOpen(open),
    browserWidth: isWeb ? null : storedWidth,
    setBrowserWidth,
    continued: Array.isArray(continued) ? continued : [],
    setContinued,
  };
}

/**
 * Taken from the hook's own return value, so a field added there reaches this type by itself.
 */
export type ShellState = ReturnType<typeof useShellState>;
