// Which job a relayed call became, asked of the service once the computer took the call. The id
// comes from a tool answer: it is only ever a "call_" id, encoded into a path on this origin.
import { isCallId } from './runState';

/** The job id the call became, or null (not taken yet, refused, unreachable or not a call id). */
export async function lookUpCall(callId: string): Promise<string | null> {
  if (!isCallId(callId)) return null;
  try {
    const res = await fetch(`/api/mac/calls/${encodeURIComponent(callId)}`, { credentials: 'same-origin', cache: 'no-store' });
    if (!res.ok) return null;
    const body = (await res.json()) as { job_id?: unknown } | null;
    return typeof body?.job_id === 'string' && body.job_id !== '' ? body.job_id : null;
  } catch {
    return null;
  }
}
