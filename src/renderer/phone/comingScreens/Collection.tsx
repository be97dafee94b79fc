// Stands in for the phone's collection page until that screen lands.
import { ComingScreen } from './ComingScreen';

export function Collection({ id }: { id: string }) {
  return <ComingScreen name="Collection" input={id} />;
}
