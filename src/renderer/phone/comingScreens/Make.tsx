// Stands in for the phone's Make tab until that screen lands.
import { ComingScreen } from './ComingScreen';

export function Make() {
  return <ComingScreen name="Make" root />;
}
