// The phone's account screen: a fresh screen state for every handle, and again when another person's
// Library shows, so nothing of the previous person stays on it.
import { useEffect, useState } from 'react';
import { useLibraryData } from '../library/data/libraryData';
import { Page } from './AccountPage';

export function Account({ username }: { username: string }) {
  const data = useLibraryData();
  const [owners, setOwners] = useState(0);
  useEffect(() => data.onOwnerChanged(() => setOwners((n) => n + 1)), [data]);
  return <Page key={`${owners}:${username}`} username={username} />;
}
