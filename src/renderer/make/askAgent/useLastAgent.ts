// The agent the person used last, as the service's agents answer reports it: read once per screen.
import { useEffect, useState } from 'react';

export interface LastAgent {
  id: string;
  name: string;
  open?: string | null;
}

/** The last agent, null when there is none or the read failed, undefined while it reads. */
export async function readLastAgent(): Promise<LastAgent | null> {
  try {
    const res = await fetch('/api/agents', { credentials: 'same-origin' });
    if (!res.ok) return null;
    const body = (await res.json()) as { last?: LastAgent | null } | null;
    const last = body?.last;
    if (!last || typeof last.id !== 'string' || typeof last.name !== 'string') return null;
    // The address is outside data too: anything but text counts as none.
    return { id: last.id, name: last.name, open: typeof last.open === 'string' ? last.open : null };
  } catch (err) {
    console.warn('[make] the last agent could not be read', err);
    return null;
  }
}

export function useLastAgent(read: () => Promise<LastAgent | null> = readLastAgent): LastAgent | null | undefined {
  const [agent, setAgent] = useState<LastAgent | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void read().then((a) => live && setAgent(a));
    return () => {
      live = false;
    };
    // Once per screen: a new reader function does not read again.
  }, []);
  return agent;
}
