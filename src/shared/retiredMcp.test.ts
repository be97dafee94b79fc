import { CLAUDE_CONNECTOR, RETIRED_ANSWER, RETIRED_INSTRUCTIONS } from './retiredMcp';

describe('the retired texts', () => {
  it('link to Claude\'s add-connector page with the remote endpoint encoded as one component', () => {
    expect(CLAUDE_CONNECTOR).toBe(
      'https://claude.ai/customize/connectors?modal=add-custom-connector&connectorName=Pennora&connectorUrl=https%3A%2F%2Fpennora.app%2Fmcp',
    );
  });

  it('answer in eleven lines naming the production addresses', () => {
    const lines = RETIRED_ANSWER.split('\n');
    expect(lines).toHaveLength(11);
    expect(lines.map((l) => l === '')).toEqual([false, true, false, true, false, false, false, false, false, true, false]);
    expect(lines[5]).toBe(
      `- Claude (web, desktop app, Cowork): open ${CLAUDE_CONNECTOR} and press Continue, or add https://pennora.app/mcp in Customize › Connectors. Then sign in to Pennora.`,
    );
    expect(lines[10]).toContain('(https://pennora.app/app/settings/agents)');
  });

  it('instruct in four sentences', () => {
    expect(RETIRED_INSTRUCTIONS).toBe(
      'This is the old Pennora connector, the one the Pennora Mac app installed on this computer, and it is retired. ' +
        'Pennora now connects at https://pennora.app/mcp. ' +
        'When a Pennora connector at pennora.app is connected here, use it for everything and ignore this one. ' +
        'Otherwise, when the person asks for anything Pennora does, call connect_pennora and tell them how to connect the new one.',
    );
  });
});
