import { act, fireEvent, render, screen } from '@testing-library/react';
import { OPEN_PLACE } from '../../app/places';
import { MakeInAgent, agentAddress, askOf } from './MakeInAgent';

const PROMPT = 'Make 3 slideshows about desk setups & "cable" tidying';
const claude = { id: 'claude', name: 'Claude', open: 'https://claude.ai/new?q=' };

describe('the ask of a make_in_agent answer', () => {
  it.each<[string, unknown, ReturnType<typeof askOf>]>([
    ['a connected agent with an address', { prompt: PROMPT, agent: claude, connected: true }, { prompt: PROMPT, agent: claude, connected: true }],
    ['an agent without an address', { prompt: PROMPT, agent: { id: 'c', name: 'Codex' }, connected: true }, { prompt: PROMPT, agent: { id: 'c', name: 'Codex', open: null }, connected: true }],
    ['no agent, not connected', { prompt: PROMPT, agent: null }, { prompt: PROMPT, agent: null, connected: false }],
    ['no text prompt', { prompt: 3, connected: true }, null],
  ])('%s', (_name, output, ask) => {
    expect(askOf(output)).toEqual(ask);
  });

  it.each<[string, string | null, string | null]>([
    ['appends the encoded ask to a web address', claude.open, `https://claude.ai/new?q=${encodeURIComponent(PROMPT)}`],
    ['opens nothing that is not a web or mail address', 'javascript:alert(1)//', null],
    ['opens nothing without an address', null, null],
  ])('%s', (_name, open, address) => {
    expect(agentAddress({ prompt: PROMPT, agent: { id: 'a', name: 'A', open }, connected: true })).toBe(address);
  });
});

describe('MakeInAgent', () => {
  it('copies the ask, then reads "Copied"; opens the agent with the ask in a new window, then reads "Opened"', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<MakeInAgent output={{ prompt: PROMPT, agent: claude, connected: true }} />);
    expect(screen.getByText('Make slideshows from your agent')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy the ask' })));
    expect(writeText).toHaveBeenCalledWith(PROMPT);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open Claude' }));
    expect(open).toHaveBeenCalledWith(`https://claude.ai/new?q=${encodeURIComponent(PROMPT)}`, '_blank', 'noopener,noreferrer');
    expect(screen.getByRole('button', { name: 'Opened' })).toBeTruthy();
    open.mockRestore();
  });

  it('without a connected agent leads to where agents are connected', () => {
    const places = vi.fn();
    window.addEventListener(OPEN_PLACE, places);
    render(<MakeInAgent output={{ prompt: PROMPT, agent: claude, connected: false }} />);
    expect(screen.queryByRole('button', { name: 'Copy the ask' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Connect your agent' }));
    expect((places.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({ view: 'settings', tab: 'assistants' });
    window.removeEventListener(OPEN_PLACE, places);
  });

  it('draws nothing for an answer without a text prompt', () => {
    const { container } = render(<MakeInAgent output={{ connected: true }} />);
    expect(container.innerHTML).toBe('');
  });
});
