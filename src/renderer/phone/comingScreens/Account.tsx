// Stands in for the phone's account screen until that screen lands.
import { ComingScreen } from './ComingScreen';

export function Account({ username }: { username: string }) {
  return <ComingScreen name="Account" input={username} />;
}
