// Detecting and connecting one agent through its bridge area; absent areas (the web build) answer
// as a failed call does.
import { bridge } from '../../app/bridge';
import type { AgentId } from './agents';

export interface Detected {
  installed: boolean;
  connected: boolean;
}

function area(id: AgentId) {
  const b = bridge();
  return b?.[id];
}

/** The agent's detect, or null when it fails or there is no such area. */
export async function detectAgent(id: AgentId): Promise<Detected | null> {
  const a = area(id);
  if (!a) return null;
  try {
    const answer = await a.detect();
    return { installed: answer?.installed === true, connected: answer?.connected === true };
  } catch (err) {
    console.warn(`[agents] ${id} could not be detected`, err);
    return null;
  }
}

/** Whether the agent's connect answered ok. */
export async function connectAgent(id: AgentId): Promise<boolean> {
  const a = area(id);
  if (!a) return false;
  try {
    return (await a.connect())?.ok === true;
  } catch (err) {
    console.warn(`[agents] ${id} could not be connected`, err);
    return false;
  }
}
