/*
 * Draws AssistantParts as the web build, against a fake page with a connected computer and one
 * relayed run, J. The message and the macLines record together decide whether J's card shows in a
 * turn and where. Each test draws, lets pending work settle, then looks at the document or at the
 * requests the page recorded. Redrawing goes through the same providers and the same opener, so
 * state kept inside a card can be checked across streamed chunks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { assistant, text, tool, type Part } from '../../../../test/support/chatMessages';
import { cloudJob, cloudStatus, relayedPage, type RelayedPage } from '../../../../test/support/relayedRun';
import type { ChatMessage } from '../../../shared/chat';
import { ClockProvider } from '../../app/clock';
import type { MacLines } from '../relayed/macLines';
import { AssistantParts, type AssistantPartsProps } from './AssistantParts';
import { ChatBuild } from './chatBuild';

/**
 * Set by draw and removed after each test, so a test that never calls draw would leave the cleanup
 * with no page or an old one.
 */
let page: RelayedPage;
afterEach(() => page.remove());

const START = { niche: 'gym motivation', max_accounts: 20 };
const started: Part = tool('find_accounts', 'output-available', START, { status: 'started', jobId: 'J' });
/**
 * One run J, started in the given message and owned by it. Tests that need another owner override
 * that field alone.
 */
const lines = (messageId: string): MacLines => ({ starts: { J: { messageId, began: 1, input: START, output: { status: 'started', jobId: 'J' } } }, ids: { J: ['J'] }, tuned: {}, owner: { J: messageId } });

/**
 * props are spread after onOpenLink, so a test can hand in its own opener. The opener is made once
 * per draw call and stays the same through redraw.
 */
function draw(props: Partial<AssistantPartsProps> & { message: ChatMessage }) {
  page = relayedPage({ status: cloudStatus('connected', { jobs: [cloudJob()] }) });
  const onOpenLink = vi.fn();
  const wrap = (p: Partial<AssistantPartsProps> & { message: ChatMessage }): ReactNode => (
    <ClockProvider clock={page.clock}>
      <ChatBuild.Provider value="web">
        <AssistantParts onOpenLink={onOpenLink} {...p} />
      </ChatBuild.Provider>
    </ClockProvider>
  );
  const view = render(wrap(props));
  return { ...view, redraw: (next: Partial<AssistantPartsProps> & { message: ChatMessage }) => view.rerender(wrap(next)) };
}
/**
 * Advances the page's clock by zero inside act, so pending state updates are applied before the
 * test looks at the document.
 */
const settle = () => act(() => page.clock.advanceAsync(0));
const runLine = () => document.querySelector('[data-slot="run-line"]') as HTMLElement;

describe('AssistantParts in the web build', () => {
  it('a relayed card paused through its button still shows Resume after three more text chunks', async () => {
    const macLines = lines('a1');
    const view = draw({ message: assistant([started, text('On')], {}, 'a1'), macLines, streaming: true });
    await settle();
    fireEvent.click(within(runLine()).getByRole('button', { name: 'Pause' }));
    // Each chunk is a new message object, so memo does not stop the draw and placeAnswer runs
    // again. The card keeps the key mac:J through this, which is what lets its paused state
    // survive.
    for (const words of ['On it', 'On it, searching', 'On it, searching now.']) {
      view.redraw({ message: assistant([started, text(words)], {}, 'a1'), macLines, streaming: true });
      await settle();
    }
    expect(within(runLine()).getByRole('button', { name: 'Resume' })).toBeTruthy();
    // Exactly one control request: redrawing must not send the pause again.
    expect(page.requests.filter((r) => r.path === '/api/mac/control').map((r) => r.body)).toEqual([{ job_id: 'J', action: 'pause' }]);
  });

  it('a plan chip change goes out as a discovery step with the sentence', async () => {
    const onPickStep = vi.fn();
    draw({ message: assistant([started, text('Searching.')], {}, 'a1'), macLines: lines('a1'), onPickStep });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Change count' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('40'));
    // START asks for 20 accounts and the test picks 40. The same sentence is expected as both
    // label and prompt.
    const sentence = 'Make it 40 accounts instead of 20.';
    expect(onPickStep).toHaveBeenCalledWith({ tool: 'discovery', label: sentence, prompt: sentence });
  });

  it('a run started in an earlier turn draws nothing in a turn that does not own it', async () => {
    // Message a2 holds no call of its own, and J belongs to a1, so neither the owner loop nor the
    // walk over the parts places a card.
    draw({ message: assistant([text('Still searching.')], {}, 'a2'), macLines: lines('a1') });
    await settle();
    expect(runLine()).toBeNull();
  });

  it('a run owned from an earlier turn stands first, before the text, in a headless block', async () => {
    // J was started in a1 but now belongs to a2. Streaming keeps the turn working, so the activity
    // block is drawn although the message has no tool call.
    const view = draw({ message: assistant([text('Still searching.')], {}, 'a2'), macLines: { ...lines('a1'), owner: { J: 'a2' } }, streaming: true });
    await settle();
    const block = view.container.querySelector('[data-slot="activity-block"]');
    // querySelectorAll returns matches in document order, so the list of slots shows which one
    // stands first.
    const order = [...(block?.querySelectorAll('[data-slot="run-line"], [data-slot="answer-raw"]') ?? [])].map((e) => e.getAttribute('data-slot'));
    expect(order).toEqual(['run-line', 'answer-raw']);
    // Headless: no Thinking line of its own above the card.
    expect(block?.firstElementChild?.querySelector('[data-slot="run-line"]')).toBeTruthy();
  });
});
