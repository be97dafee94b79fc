import { CallToolResultSchema } from '@modelcontextprotocol/sdk/types.js';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { manualClock } from '../../../../test/clock';
import { tempDir } from '../../../../test/desktop/tempDir';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createPrefs } from '../../core/prefs';
import { createCloudChats } from '../../service/person/cloudChats';
import { defineTool } from '../../tools/agent/agentTool';
import { quietAgentPort } from '../../../../test/support/quietAgentPort';

let svc: SignedInService;
let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  svc = await signedInService();
  dir = await tempDir('pennora-port-');
});
afterEach(async () => {
  await svc.service.close();
  await dir.remove();
});

it('runs a relayed call and files its record into the client chat on the service', async () => {
  const clock = manualClock(Date.parse('2026-12-10T12:00:00.000Z'));
  const prefs = createPrefs({ dataDir: dir.path, clock });
  const chats = createCloudChats({ client: svc.client });
  const find = defineTool({
    name: 'find_accounts',
    title: 'Find accounts',
    description: 'd',
    input: {},
    readOnly: false,
    card: false,
    // The filed call takes its name and input from `record`, not from `find_accounts` and its
    // empty arguments, so the chat can be titled from the keyword.
    run: async () => ({ data: { job_id: 'discover-1' }, text: ['Searching'], record: { as: 'start_discovery', input: { keywords: ['gym'] }, output: { job_id: 'discover-1' } } }),
  });
  const { port } = quietAgentPort({ clock, prefs, saveCloudChat: (chat) => chats.saveCloudChat(chat), machine: 'PC', tools: [find] });
  const session = port.sessionFor('claude-desktop', null);
  // The session has to be the very object `sessionFor` returned, because the port looks it up by
  // identity and passes null to the runner for one it did not make.
  const result = await port.runMcpTool(port.toolNamed('find_accounts')!, {}, { client: 'claude-desktop', signal: new AbortController().signal, session, relayed: true });
  expect(CallToolResultSchema.safeParse(result).success).toBe(true);
  expect(result).toMatchObject({ data: { job_id: 'discover-1', machine: 'PC', tip: expect.any(String) } });
  // Filing and saving go on after the tool's result is returned, so the stored chat can be read
  // only once both have settled.
  await (session as unknown as { saved(): Promise<void> }).saved();
  const chat = svc.data().chats.get(session.chatId()!) as unknown as { title: string; messages: { parts: { type: string }[] }[] };
  expect(chat.title).toBe('Discovery: gym');
  expect(chat.messages[1]!.parts.map((p) => p.type)).toEqual(['tool-start_discovery']);
  // The port finds the tool to run by name in its own map, so a copy under an unregistered name
  // gets an error result and its `run` is not called.
  expect(await port.runMcpTool({ ...find, name: 'slides' }, {}, { client: 'x', signal: new AbortController().signal, session: null })).toMatchObject({ isError: true });
});
