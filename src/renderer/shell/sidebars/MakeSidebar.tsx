// The Make section (web app only): the made slideshows by status and the Make collections.
import type { Collection } from '../../../shared/ipc/collections';
import { inMake } from '../../library/collectionsStore';
import { AppIcon } from '../../ui/AppIcon';
import { Said } from '../../ui/tooltip';
import { SectionSidebar, SidebarLabel, SidebarRow } from '../frame/SectionSidebar';
import { CollectionMenuRow } from './CollectionMenuRow';

/** Asks the Make list to offer a new slideshow. */
export const NEW_SLIDESHOW = 'make:new-slideshow';

export const MAKE_WORDS = { title: 'Make', newSlideshow: 'New slideshow', collections: 'Collections' } as const;

export const MAKE_FILTERS = [
  { value: 'all', label: 'All slideshows' },
  { value: 'drafts', label: 'Drafts' },
  { value: 'ready', label: 'Ready to post' },
  { value: 'exported', label: 'Exported' },
] as const;

export function MakeCollectionRow({ collection, active, onOpen }: { collection: Collection; active: boolean; onOpen: () => void }) {
  return <CollectionMenuRow collection={collection} count={typeof collection.slideshows === 'number' ? collection.slideshows : 0} active={active} onOpen={onOpen} />;
}

export interface MakeSidebarProps {
  filter: string;
  onFilter: (filter: string) => void;
  collections: readonly Collection[];
  /** The count of each status filter; null until the made slideshows are read. */
  countOf?: (filter: string) => number | null;
  /** The next turn of the event loop; the page's own unless a test gives one. */
  later?: (fn: () => void) => void;
}

export function MakeSidebar({ filter, onFilter, collections, countOf = () => null, later = (fn) => void setTimeout(fn, 0) }: MakeSidebarProps) {
  const newSlideshow = () => {
    onFilter(filter || 'all');
    later(() => window.dispatchEvent(new Event(NEW_SLIDESHOW)));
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
    </SectionSidebar>
  );
}
