// Changes to the person's agents that every agent screen makes the same way: the answer does not
// matter, the caller reads the status again afterwards and shows what the service holds.
import { bridge } from '../app/bridge';

const why = (err: unknown) => (err instanceof Error ? err.message : String(err));

export async function disconnectAgent(agent: string): Promise<void> {
  try {
    await bridge()?.agents?.disconnect(agent);
  } catch (err) {
    console.warn('[agents] an agent could not be disconnected', why(err));
  }
}

export async function deleteKey(id: string): Promise<void> {
  try {
    await bridge()?.agents?.revokeKey(id);
  } catch (err) {
    console.warn('[agents] a key could not be deleted', why(err));
  }
}
