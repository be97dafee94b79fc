// The mention menu's rows, gathered from four sources while the menu is open. Each source numbers
// its asks, so an answer for an older query or an earlier opening never replaces newer rows.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Collection } from '../../../../shared/ipc/collections';
import type { LibraryPost } from '../../../../shared/ipc/library';
import { bridge } from '../../../app/bridge';
import { useClock } from '../../../app/clock';
import { useOptionalWorkspace } from '../../../app/workspaces';
import { inLibrary } from '../../collectionsStore';
import { assembleMentions, chatRowsOf, CHAT_HANDLES, LIBRARY_ASKED, POSTS_SHOWN, type AccountSource, type MentionItem } from './assembleMentions';

export const QUERY_WAIT_MS = 120;

export interface MentionItems {
  items: MentionItem[];
  libraryTotal: number;
  /** Every source asked for this opening and these words has answered or failed: until then, no
   * items do not mean an empty Library. */
  settled: boolean;
}

const quiet = (source: string) => (err: unknown) => console.warn(`[composer] the ${source} for a mention could not be read`, err);

export function useMentionItems(open: boolean, query: string, chatAccounts: readonly string[]): MentionItems {
  const clock = useClock();
  const current = useOptionalWorkspace()?.current ?? null;
  const nicheKey = current?.key ?? null;
  const runKey = (current?.runs ?? []).map((r) => r.id).join('\n');
  const handlesKey = chatAccounts.slice(0, CHAT_HANDLES).join('\n');

  const [chat, setChat] = useState<AccountSource[]>([]);
  const [library, setLibrary] = useState<{ rows: AccountSource[]; total: number; query: string }>({ rows: [], total: 0, query: '' });
  const [collections, setCollections] = useState<Collection[]>([]);
  const [posts, setPosts] = useState<LibraryPost[]>([]);
  const asks = useRef({ chat: 0, library: 0, shelf: 0 });
  // What each source last answered (or failed) for, in this opening.
  const [chatFor, setChatFor] = useState<string | null>(null);
  const [libraryFor, setLibraryFor] = useState<string | null>(null);
  const [shelfIn, setShelfIn] = useState(false);

  // This chat's accounts, looked up by their exact handles.
  useEffect(() => {
    const seq = ++asks.current.chat;
    const handles = handlesKey ? handlesKey.split('\n') : [];
    if (!open || handles.length === 0) {
      setChat([]);
      setChatFor(null);
      return;
    }
    const lib = bridge()?.library;
    if (!lib) {
      setChatFor(handlesKey);
      return;
    }
    lib.accounts({ usernames: handles, sort: 'found', offset: 0, limit: handles.length }).then(
      (page) => {
        if (seq !== asks.current.chat) return;
        setChat(chatRowsOf(handles, page?.rows ?? []));
        setChatFor(handlesKey);
      },
      (err: unknown) => {
        quiet('chat accounts')(err);
        if (seq === asks.current.chat) setChatFor(handlesKey);
      },
    );
  }, [open, handlesKey]);

  // The Library of the workspace's runs, searched by the query after a short wait.
  useEffect(() => {
    const seq = ++asks.current.library;
    const runIds = runKey ? runKey.split('\n') : [];
    if (!open || runIds.length === 0) {
      setLibrary({ rows: [], total: 0, query: '' });
      setLibraryFor(null);
      return;
    }
    const lib = bridge()?.library;
    if (!lib) {
      setLibraryFor(query);
      return;
    }
    const ask = () => {
      lib.accounts({ runIds, search: query || null, sort: 'found', offset: 0, limit: LIBRARY_ASKED }).then(
        (page) => {
          if (seq !== asks.current.library) return;
          setLibrary({ rows: page?.rows ?? [], total: page?.total ?? 0, query });
          setLibraryFor(query);
        },
        (err: unknown) => {
          quiet('Library accounts')(err);
          if (seq === asks.current.library) setLibraryFor(query);
        },
      );
    };
    if (!query) {
      ask();
      return;
    }
    return clock.after(QUERY_WAIT_MS, ask);
  }, [open, query, runKey, clock]);

  // Collections and the latest downloaded posts: kept from the last opening until new ones arrive.
  useEffect(() => {
    const seq = ++asks.current.shelf;
    setShelfIn(false);
    if (!open) return;
    const b = bridge();
    const reads = [
      b?.collections?.list(nicheKey).then((list) => {
        if (seq === asks.current.shelf) setCollections((Array.isArray(list) ? list : []).filter(inLibrary));
      }, quiet('collections')),
      b?.posts
        ?.list({ ...(nicheKey ? { nicheId: nicheKey } : {}), downloaded: true, sort: 'recent', limit: POSTS_SHOWN })
        .then((page) => {
          if (seq === asks.current.shelf) setPosts(page?.posts ?? []);
        }, quiet('posts')),
    ];
    void Promise.all(reads).then(() => {
      if (seq === asks.current.shelf) setShelfIn(true);
    });
  }, [open, nicheKey]);

  // While a newer query waits for its answer, the rows of the older one that do not match it go, so
  // a quick Enter never inserts an account the person did not type.
  const libraryRows = useMemo(
    () => (library.query === query ? library.rows : library.rows.filter((r) => r.username.toLowerCase().includes(query.toLowerCase()))),
    [library, query],
  );
  const items = useMemo(() => assembleMentions({ query, chat, library: libraryRows, collections, posts }), [query, chat, libraryRows, collections, posts]);
  const settled = (handlesKey === '' || chatFor === handlesKey) && (runKey === '' || libraryFor === query) && (query !== '' || shelfIn);
  return { items: open ? items : [], libraryTotal: open ? library.total : 0, settled: open && settled };
}
