// The collection page's two lists: its posts as tiles and its accounts as rows, each with its
// loading and empty states. Taps open, or pick while something is picked; holds pick.
import type { LibraryPost, LibraryRow } from '../../../shared/ipc/library';
import { useMachine } from '../../app/machine';
import { AccountPickRow, compact, LibraryEmpty, PostTile, TileGrid, TilesLoading } from '../library/blocks';
import { PHONE_COLLECTION_WORDS as W } from './collectionWords';

const LOADING_TILES = 9;
const EMPTY_TOP_PX = 64;

interface ListProps {
  /** The collection's name, or none while unknown. */
  name: string | null;
  picked: ReadonlySet<string>;
  toggle(key: string): void;
  onOpenLibrary(): void;
}

/**
 * Both tabs use this once a read came back with nothing: the title differs by tab, the body is
 * worded for the machine, and the button leads to the Library.
 */
function Empty({ title, onOpenLibrary }: { title: string; onOpenLibrary(): void }) {
  const machine = useMachine();
  return <LibraryEmpty spot="library" top={EMPTY_TOP_PX} title={title} body={W.emptyBody(machine)} action={{ label: W.openLibrary, onClick: onOpenLibrary, tour: 'coll-open-library' }} />;
}

/**
 * `posts` has three states: undefined is not read yet and shows placeholders, an empty list was
 * read and shows the empty state, and a filled list becomes tiles. Taking undefined for empty
 * would call a loading collection empty.
 */
export function PostsTab({ posts, name, picked, toggle, onOpen, onOpenLibrary }: ListProps & { posts: LibraryPost[] | undefined; onOpen(post: LibraryPost): void }) {
  if (posts === undefined) return <TilesLoading count={LOADING_TILES} />;
  if (posts.length === 0) return <Empty title={W.postsEmpty(name ?? W.thisCollection)} onOpenLibrary={onOpenLibrary} />;
  // One pick turns a tap on any tile from opening into toggling, until the last pick is taken
  // back.
  const selecting = picked.size > 0;
  return (
    <div data-private="">
      <TileGrid>
        {posts.map((post, i) => (
          <div key={post.id} data-tour={i === 0 ? 'coll-tile' : undefined}>
            <PostTile post={post} selecting={selecting} picked={picked.has(post.id)} onOpen={() => (selecting ? toggle(post.id) : onOpen(post))} onHold={() => toggle(post.id)} />
          </div>
        ))}
      </TileGrid>
    </div>
  );
}

/**
 * "Plants daily\nmore" gives "Plants daily"; a missing bio or a blank first line gives an empty
 * string, so the row falls back to its run name.
 */
const firstLine = (text: string | null | undefined): string => (typeof text === 'string' ? (text.split(/\r?\n/)[0] ?? '').trim() : '');
/**
 * 12300 reads "12.3K"; a missing or non-finite count gives null, so no wrong figure is made up.
 */
const likesOf = (row: LibraryRow): string | null => (typeof row.likes === 'number' && Number.isFinite(row.likes) ? compact(row.likes) : null);

/**
 * Rows are keyed and picked by username, so `picked` holds handles here. Nothing is drawn while
 * the accounts are unread.
 */
export function AccountsTab({ accounts, name, picked, toggle, onOpen, onOpenLibrary }: ListProps & { accounts: LibraryRow[] | undefined; onOpen(handle: string): void }) {
  if (accounts === undefined) return null;
  if (accounts.length === 0) return <Empty title={W.accountsEmpty(name ?? W.thisCollection)} onOpenLibrary={onOpenLibrary} />;
  const selecting = picked.size > 0;
  return (
    <div data-slot="collection-accounts" data-private="">
      {accounts.map((row) => (
        <AccountPickRow
          key={row.username}
          row={row}
          meta={firstLine(row.bio) || row.runName || ''}
          stat={likesOf(row)}
          selecting={selecting}
          picked={picked.has(row.username)}
          toggle={toggle}
          open={onOpen}
          slot="collection-account"
        />
      ))}
    </div>
  );
}
