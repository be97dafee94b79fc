// The phone's account screen: a fresh screen state for every handle.
import { Page } from './AccountPage';

export function Account({ username }: { username: string }) {
  return <Page key={username} username={username} />;
}
