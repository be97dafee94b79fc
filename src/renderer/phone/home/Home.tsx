// The home place's screen.
import { ReturningHome } from './ReturningHome';

export function Home() {
  return <ReturningHome />;
}
