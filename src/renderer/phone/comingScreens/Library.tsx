// Stands in for the phone's Library pages until that screen lands.
import { ComingScreen } from './ComingScreen';

export function Library({ page }: { page: 'accounts' | 'posts' | 'collections' }) {
  return <ComingScreen name="Library" root input={page} />;
}
