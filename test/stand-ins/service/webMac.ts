// The web app's own routes to the linked computer, which the desktop never calls: which job a
// relayed call became, a control relayed to the computer, and the download link emailed to the
// person. Tests set the lookup's answers per call id (`state.mac.callLookups`) and the others'
// with `failNext`/`dropNext`/`respondNext`.
import { json, refuse, type StandInAnswer } from './http';
import type { Rec } from './state';

export const MAC_CALL_LOOKUP = /^\/api\/mac\/calls\/[^/]+$/;
export const MAC_CONTROL_PATH = '/api/mac/control';
export const MAC_SEND_LINK_PATH = '/api/mac/send-link';
/** The web app's stop of a chat turn that runs on the service: {chatId}. */
export const ASSISTANT_STOP_PATH = '/api/assistant/stop';

/** The web app's setup answer: {fromMac, agent}, agent true while any connection is listed. */
export const SETUP_PATH = '/api/setup';

export const webMacRoute = {
  lookup(path: string, answers: Map<string, Rec | number | 'drop'>): StandInAnswer | 'drop' {
    let id: string;
    try {
      id = decodeURIComponent(path.slice('/api/mac/calls/'.length));
    } catch {
      return refuse(400, 'That call id does not read.');
    }
    const answer = answers.get(id);
    if (answer === undefined) return refuse(404, 'No such call.');
    if (answer === 'drop') return 'drop';
    if (typeof answer === 'number') return refuse(answer, `The stand-in answers ${answer} for this call.`);
    return json(answer);
  },
  control: (): StandInAnswer => json({ ok: true }),
  setup: (data: { fromMac: boolean; agents: { connections: unknown[] } }): StandInAnswer => json({ fromMac: data.fromMac, agent: data.agents.connections.length > 0 }),
  /** Sent to the signed-in person's own address. */
  sendLink: (email: string): StandInAnswer => json({ email }),
};
