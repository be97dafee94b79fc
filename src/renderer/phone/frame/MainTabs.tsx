// The root screens' tab bar. Every press goes, the active tab's too: a new step to that tab's root.
import { TabBar } from '../kit/bars';
import { useRoute } from '../route/useRoute';
import { lastLibraryPage, TABS, tabOf } from '../shared';
import { placeOfTab } from './frameWords';

export function MainTabs({ bare = false }: { bare?: boolean }) {
  const { place, go } = useRoute();
  return <TabBar tabs={TABS} active={tabOf(place)} bare={bare} onPick={(tab) => go(placeOfTab(tab, lastLibraryPage()))} />;
}
