/*
 * Checks the last agent button from the address it opens to the read that finds the agent. The
 * address rules are tested as a plain function, then through a rendered button with window.open
 * replaced by a spy. The hook is run inside a small probe component with a counted read, and
 * readLastAgent is run against a faked fetch. The tests replace shared globals, so each one that
 * does puts them back at its end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AgentButton, agentAddress } from './AgentButton';
import { readLastAgent, useLastAgent, type LastAgent } from './useLastAgent';

describe('the last agent button', () => {
  // Each row is an agent id, the address it came with and the address that may be opened. A
  // trailing "?q=" is cut off, and an address without one passes unchanged. The cursor scheme is
  // accepted for the id 'cursor' only, which is why the same kind of address gives null for
  // 'codex'.
  it.each([
    ['claude', 'https://claude.ai/new?q=', 'https://claude.ai/new'],
    ['chatgpt', 'http://localhost:3000/chat', 'http://localhost:3000/chat'],
    ['cursor', 'cursor://anysphere.cursor-deeplink/prompt?q=', 'cursor://anysphere.cursor-deeplink/prompt'],
    ['codex', 'cursor://anysphere.cursor-deeplink/prompt', null],
    ['claude', 'javascript:alert(1)', null],
    ['claude', 'file:///etc/passwd', null],
    ['claude', '', null],
    ['claude', 'not an address', null],
  ])('%s with %j opens %j', (id, open, address) => {
    expect(agentAddress({ id, open })).toBe(address);
  });

  it('opens the address in a new tab with no way back, and shows nothing without one', () => {
    // The spy keeps the click from opening a real window and records the arguments it was called
    // with.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { rerender, container } = render(
      <AgentButton agent={{ id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' }} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open Claude' }));
    expect(open).toHaveBeenCalledWith('https://claude.ai/new', '_blank', 'noopener,noreferrer');
    // An agent whose address is refused draws nothing at all, while no agent, the null below,
    // draws the button that leads to connecting one. The two cases must stay apart.
    rerender(<AgentButton agent={{ id: 'x', name: 'X', open: 'javascript:alert(1)' }} />);
    expect(container.innerHTML).toBe('');
    rerender(<AgentButton agent={null} />);
    expect(screen.getByRole('button', { name: 'Connect your agent' })).toBeTruthy();
    open.mockRestore();
  });

  it('reads the last agent once per screen', async () => {
    // Made outside the probe, so both renders hand the hook the same function and the count covers
    // them together.
    const read = vi.fn(async (): Promise<LastAgent | null> => null);
    function Probe() {
      const agent = useLastAgent(read);
      return <p>{agent === undefined ? 'reading' : agent === null ? 'none' : agent.name}</p>;
    }
    const { rerender } = render(<Probe />);
    // Waits until the first read has settled into "none", so the second render happens with an
    // answer already there.
    await waitFor(() => expect(screen.getByText('none')).toBeTruthy());
    rerender(<Probe />);
    expect(read).toHaveBeenCalledOnce();
  });

  // Each row gives the reply's status and body and the agent expected from them. An address that
  // is not text costs only the address, which becomes null, while a missing name or a refused
  // status costs the whole agent.
  it.each([
    ['the last agent', 200, { last: { id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' } }, { id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' }],
    ['an address that is not text', 200, { last: { id: 'claude', name: 'Claude', open: 7 } }, { id: 'claude', name: 'Claude', open: null }],
    ['no last member', 200, {}, null],
    ['a last member without a name', 200, { last: { id: 'claude' } }, null],
    ['a refused read', 500, { last: { id: 'claude', name: 'Claude' } }, null],
  ])('answers %s from the agents route', async (_, status, body, want) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }));
    // Silences the warnings of the failing rows; nothing is asserted about them.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await readLastAgent()).toEqual(want);
    expect(fetch).toHaveBeenCalledWith('/api/agents', expect.objectContaining({ credentials: 'same-origin' }));
    vi.restoreAllMocks();
  });

  it('answers no agent when the agents route cannot be reached', async () => {
    // fetch rejects when the network fails but resolves for a status such as 500, so this path
    // needs a test apart from the refused read above.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await readLastAgent()).toBeNull();
    vi.restoreAllMocks();
  });
});
