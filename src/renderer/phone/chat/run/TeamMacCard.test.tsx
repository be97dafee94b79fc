/*
 * Renders the card for a team called Growth and drives its email button through a `fetch` that
 * settles only when a test says so. A click stores the request's resolver in `answer`, the test
 * reads the button while the request is out, then calls `answer` with a Response and reads it
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TeamMacCard } from './TeamMacCard';

/**
 * Set by the mocked `fetch` when it is called, so a test must click the button before it calls
 * `answer`.
 */
let answer: (r: Response) => void;
let fetchSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>((r) => (answer = r)));
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)');
});
afterEach(() => vi.restoreAllMocks());

const draw = (onCancel = vi.fn()) => {
  render(<TeamMacCard team={{ name: 'Growth' }} ask={['Ana', 'Bo']} update={false} onCancel={onCancel} />);
  return onCancel;
};
const email = () => screen.getByRole('button', { name: /Email me the link|Sending…|Sent/ }) as HTMLButtonElement;

describe('TeamMacCard', () => {
  it('says why no team computer runs it', () => {
    draw();
    expect(document.querySelector('[data-tour="chat-team-mac"]')!.textContent).toContain('No Mac on Growth can run this yet');
    expect(screen.getByText('Get the Mac app to run it on yours, or ask Ana or Bo to turn on Team Mac on theirs.')).toBeTruthy();
  });

  it('emails the link: Sending… while out, then Sent with where it went', async () => {
    draw();
    fireEvent.click(email());
    // The promise is still pending here, so this reads the state between click and answer.
    expect([email().textContent, email().disabled]).toEqual(['Sending…', true]);
    expect(fetchSpy.mock.calls[0]![0]).toBe('/api/mac/send-link');
    // The async `act` lets the response be read and the state redrawn before the next line looks.
    await act(async () => answer(new Response(JSON.stringify({ email: 'ana@example.com' }), { status: 200 })));
    expect(email().textContent).toBe('Sent');
    expect(screen.getByText('Sent to ana@example.com. Open it on your computer.')).toBeTruthy();
  });

  it('shows the error sentence on a failure and can be pressed again', async () => {
    draw();
    fireEvent.click(email());
    await act(async () => answer(new Response(JSON.stringify({ error: 'Too many links today.' }), { status: 429 })));
    expect(screen.getByRole('alert').textContent).toBe('Too many links today.');
    expect(email().disabled).toBe(false);
    // The mock makes a new pending promise per call, so the second press stays at Sending….
    fireEvent.click(email());
    expect(email().textContent).toBe('Sending…');
  });

  it('calls the search off', () => {
    const onCancel = draw();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel search' }));
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
