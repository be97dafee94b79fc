// Stands in for the phone's Assistant tab until that screen lands.
import { ComingScreen } from './ComingScreen';

export function Agent() {
  return <ComingScreen name="Assistant" root />;
}
