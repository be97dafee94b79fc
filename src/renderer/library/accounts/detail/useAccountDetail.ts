// One account's detail as the panel shows it: reading, missing (no answer, none, or a failure), or
// the detail with the panel's own changes laid over it. An answer after the panel closed is dropped.
import { useCallback, useEffect, useState } from 'react';
import type { AccountDetail } from '../../../../shared/ipc/library';
import { bridge } from '../../../app/bridge';

export type DetailState = { status: 'reading' } | { status: 'missing' } | { status: 'shown'; detail: AccountDetail };

export type DetailChange = Partial<Pick<AccountDetail, 'openedAt' | 'savedAt'>>;

export function useAccountDetail(username: string): { state: DetailState; change(fields: DetailChange): void } {
  const [state, setState] = useState<DetailState>({ status: 'reading' });

  useEffect(() => {
    let current = true;
    setState({ status: 'reading' });
    const library = bridge()?.library;
    const read = library ? library.account(username) : Promise.resolve(null);
    read.then(
      (detail) => {
        if (current) setState(detail && typeof detail === 'object' ? { status: 'shown', detail } : { status: 'missing' });
      },
      (err: unknown) => {
        console.warn('[library] the account could not be read', err);
        if (current) setState({ status: 'missing' });
      },
    );
    return () => {
      current = false;
    };
  }, [username]);

  const change = useCallback((fields: DetailChange) => {
    setState((s) => (s.status === 'shown' ? { status: 'shown', detail: { ...s.detail, ...fields } } : s));
  }, []);

  return { state, change };
}
