// The Make section (web app only): the made slideshows by status and the Make collections.
import { useState } from 'react';
import type { Collection, CollectionAnswer } from '../../../shared/ipc/collections';
import { inMake, madeOrSentence, NOT_MADE } from '../../parts/collectionsStore';
import { NewCollectionDialog } from '../../make/cards/NewCollectionDialog';
import { askNewSlideshow } from '../../make/slideshows';
import { AppIcon } from '../../ui/AppIcon';
import { Said } from '../../ui/tooltip';
import { SectionSidebar, SidebarLabel, SidebarRow } from '../frame/SectionSidebar';
import { CollectionMenuRow } from './CollectionMenuRow';

export const MAKE_WORDS = {
  title: 'Make',
  newSlideshow: 'New slideshow',
  collections: 'Collections',
  newCollection: 'New collection',
} as const;

/**
 * Each value is both the filter sent to onFilter and the key asked of countOf. Collections share
 * the same string, written as 'collection:' and the id, so one string holds the section's whole
 * choice: 'drafts' marks Drafts, 'collection:k2' marks the collection k2.
 */
export const MAKE_FILTERS = [
  { value: 'all', label: 'All slideshows' },
  { value: 'drafts', label: 'Drafts' },
  { value: 'ready', label: 'Ready to post' },
  { value: 'exported', label: 'Exported' },
] as const;

/**
 * Takes the slideshows count only when it is a number, so a collection without one reads 0 instead
 * of passing undefined to the row.
 */
export function MakeCollectionRow({ collection, active, onOpen }: { collection: Collection; active: boolean; onOpen: () => void }) {
  return <CollectionMenuRow collection={collection} count={typeof collection.slideshows === 'number' ? collection.slideshows : 0} active={active} onOpen={onOpen} />;
}

export interface MakeSidebarProps {
  filter: string;
  onFilter: (filter: string) => void;
  collections: readonly Collection[];
  /** The count of each status filter; null until the made slideshows are read. */
  countOf?: (filter: string) => number | null;
  /** Makes a Make collection in the current workspace. */
  createCollection?: (name: string) => Promise<CollectionAnswer>;
  /** The next turn of the event loop; the page's own unless a test gives one. */
  later?: (fn: () => void) => void;
}

export function MakeSidebar({
  filter,
  onFilter,
  collections,
  countOf = () => null,
  createCollection,
  later = (fn) => void setTimeout(fn, 0),
}: MakeSidebarProps) {
  const [naming, setNaming] = useState(false);
  // Sets a filter first, keeping the current one and turning an empty one into 'all', then asks
  // for the slideshow a turn later. The ask is heard as a window event, which reaches only
  // listeners already added, so the filter change gets its turn to be drawn before it.
  const newSlideshow = () => {
    onFilter(filter || 'all');
    later(askNewSlideshow);
  };
  // Answers the dialog with the sentence to show when nothing was made, or null once the
  // collection exists. Without createCollection it refuses at once.
  const create = async (name: string): Promise<string | null> => {
    if (!createCollection) return NOT_MADE;
    // A string here is a refusal or a failed call put into words; the dialog then stays open, and
    // the filter is left as it was.
    const made = await madeOrSentence(createCollection(name));
    if (typeof made === 'string') return made;
    // Closes the dialog itself, then filters by the new id, so the fresh collection becomes the
    // marked row.
    setNaming(false);
    onFilter(`collection:${made.id}`);
    return null;
  };
  const action = (
    <Said words={MAKE_WORDS.newSlideshow}>
      <button type="button" aria-label={MAKE_WORDS.newSlideshow} onClick={newSlideshow} className="inline-flex size-7 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg">
        <AppIcon name="plus" size={16} />
      </button>
    </Said>
  );
  return (
    <SectionSidebar title={MAKE_WORDS.title} action={action}>
      {MAKE_FILTERS.map((f) => (
        <SidebarRow key={f.value} label={f.label} guide="make-status" count={countOf(f.value)} active={filter === f.value} onClick={() => onFilter(f.value)} />
      ))}
      <SidebarLabel>{MAKE_WORDS.collections}</SidebarLabel>
      {collections.filter(inMake).map((c) => (
        <MakeCollectionRow key={c.id} collection={c} active={filter === `collection:${c.id}`} onOpen={() => onFilter(`collection:${c.id}`)} />
      ))}
      <SidebarRow icon="plus" label={MAKE_WORDS.newCollection} active={false} onClick={() => setNaming(true)} />
      <NewCollectionDialog open={naming} onOpenChange={setNaming} picked={0} onCreate={create} />
    </SectionSidebar>
  );
}
