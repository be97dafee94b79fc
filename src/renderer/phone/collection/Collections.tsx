// The phone's place for one collection: a fresh page for each collection id, so one collection's
// picks, sheets and notes never carry into another. The collections list itself is the Library's.
import { CollectionPage } from './CollectionPage';

export function Collections({ id }: { id: string }) {
  return <CollectionPage key={id} id={id} />;
}
