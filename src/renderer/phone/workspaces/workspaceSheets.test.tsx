/*
 * Mounts the workspace picker, the New workspace form and the edit sheet in a phone frame harness,
 * then checks what they show, what they write and which chat messages follow. Picker and Editing
 * stand in for the parent that owns the open state, and Home takes up the queued first search. The
 * shared harness in h records writes, asks and chat in order, and afterEach unmounts it and clears
 * sessionStorage so that no tree or pending flag reaches the next test. Several tests turn on
 * exact waits, where successive h.settle(ms) calls add up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { acmeList } from '../../../../test/support/fakeTeam';
import { MEMBER_REFUSAL, mountFrame, niche, type FrameHarness } from '../../../../test/support/phoneFrame';
import type { NicheInput } from '../../../shared/ipc/niches';
import { useWorkspace } from '../../app/workspaces';
import { NEW_WORKSPACE } from '../../parts/team/teamTab';
import { NicheEditSheet } from './NicheEditSheet';
import { NicheSheet } from './NicheSheet';
import { queueFirstSearch, useFirstSearch } from './firstSearch';

/**
 * NicheSheet is controlled, so this parent holds its open state. The span shows that state
 * directly, because the sheet's own nodes can still be on screen for a while after it closes.
 * Passing start as false mounts with the picker closed.
 */
function Picker({ start = true }: { start?: boolean }) {
  const [open, setOpen] = useState(start);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open picker
      </button>
      <span data-testid="picker">{open ? 'open' : 'closed'}</span>
      <NicheSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Runs useFirstSearch as a home does and prints the current workspace with its running mark. The
 * id keeps the test ids apart when two homes are mounted, and only "a" draws the switch button, so
 * getByText finds a single match.
 */
function Home({ id }: { id: string }) {
  useFirstSearch();
  const { current, select } = useWorkspace();
  return (
    <>
      <span data-testid={`home-${id}`}>{current ? `${current.name}${current.running ? ' running' : ''}` : 'none'}</span>
      {id === 'a' && (
        <button type="button" onClick={() => select('desk')}>
          switch to desk
        </button>
      )}
    </>
  );
}

/**
 * Kept outside the tests so that afterEach can unmount whatever a test mounted, even when an
 * expectation fails halfway.
 */
let h: FrameHarness | null = null;
afterEach(() => {
  h?.unmount();
  h = null;
  sessionStorage.clear();
});

/**
 * Replaces the whole value in one change event rather than typing letter by letter, so each call
 * counts as one edit for the pause that starts a suggestion.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const findField = () => screen.getByLabelText('Find a workspace') as HTMLInputElement;
const THREE = [niche('plants', { name: 'Plant care', accounts: 3, posts: 40 }), niche('desk', { name: 'Desk setups' }), niche('books', { name: 'Book notes' })];

/**
 * Opens the form the way a person does, through the picker. The options are spread last, so a
 * caller can override the list or the current workspace. The 260 ms wait lets the closing picker
 * leave the screen, which a later test checks by looking for its title.
 */
async function openNew(o: Parameters<typeof mountFrame>[1] = {}) {
  h = await mountFrame(
    <>
      <Picker />
      <Home id="a" />
    </>,
    { niches: THREE, current: 'plants', ...o },
  );
  fireEvent.click(screen.getByText('New workspace'));
  await h.settle(260);
  return h;
}

describe('the workspace picker', () => {
  it('finds by name in any case, and says which of its two lines fits', async () => {
    h = await mountFrame(<Picker />, { niches: THREE, current: 'plants' });
    expect(screen.getByText('3 accounts · 40 posts')).toBeTruthy();
    // Spaces around the text and its capitals must not matter: "  DESK " has to find "Desk setups"
    // and hide "Plant care".
    fireEvent.change(findField(), { target: { value: '  DESK ' } });
    expect(screen.queryByText('Plant care')).toBeNull();
    expect(screen.getByText('Desk setups')).toBeTruthy();
    fireEvent.change(findField(), { target: { value: 'zz' } });
    expect(screen.getByText('No workspace by that name.')).toBeTruthy();
    // Unmounted by hand because h is about to be reassigned, and afterEach would then reach only
    // the second harness.
    h.unmount();
    h = await mountFrame(<Picker />, { niches: [] });
    // The same search now runs over an empty list, where the line about having no workspaces must
    // win over the one about no match.
    fireEvent.change(findField(), { target: { value: 'zz' } });
    expect(screen.getByText('No workspaces yet. Make your first one.')).toBeTruthy();
  });

  it('only closes when the current one is picked, and switches and goes home for another', async () => {
    h = await mountFrame(<Picker />, { niches: THREE, current: 'plants' });
    // Starts away from home, so that staying put and going home can be told apart below.
    act(() => h!.route().go({ view: 'make' }));
    fireEvent.click(screen.getByText('Plant care'));
    await h.settle();
    expect(screen.getByTestId('picker').textContent).toBe('closed');
    // Picking the workspace that is already current closes the sheet without storing anything or
    // changing the view.
    expect(h.writes).toEqual([]);
    expect(h.route().place.view).toBe('make');

    fireEvent.click(screen.getByText('Open picker'));
    await h.settle();
    fireEvent.click(screen.getByText('Desk setups'));
    await h.settle();
    expect(h.writes).toEqual([['setCurrent', 'desk']]);
    expect(h.route().place.view).toBe('home');
  });

  it('empties the find text 260 ms after closing, and a reopening starts empty', async () => {
    h = await mountFrame(<Picker />, { niches: THREE });
    fireEvent.change(findField(), { target: { value: 'desk' } });
    fireEvent.click(screen.getByText('Manage workspaces'));
    expect(h.route().overlay).toBe('niches');
    expect(screen.getByTestId('picker').textContent).toBe('closed');
    // The text must survive 239 ms after the close and be gone once 239 + 21 = 260 ms have passed,
    // so the list does not visibly refill while the sheet is leaving.
    await h.settle(239);
    expect(findField().value).toBe('desk');
    await h.settle(21);
    fireEvent.click(screen.getByText('Open picker'));
    await h.settle();
    expect(findField().value).toBe('');
  });

  it('draws the New workspace sheet beside the picker, so it stays open as the picker closes', async () => {
    h = await openNew();
    // The picker's state is already closed here, so the form can only still be showing if it is
    // drawn outside the picker's own sheet.
    expect(screen.getByTestId('picker').textContent).toBe('closed');
    expect(screen.queryByText('Find a workspace')).toBeNull();
    expect(screen.getByText('Its own chats, Library and suggestions.')).toBeTruthy();
  });

  it('takes the pending ask for a new workspace once, when first drawn', async () => {
    // Set before mounting, because the flag is read when the sheet is first drawn. The picker
    // itself starts closed, which shows that the form does not need it open. The flag must then be
    // gone, or the next mount would open the form again.
    sessionStorage.setItem(NEW_WORKSPACE, 'true');
    h = await mountFrame(<Picker start={false} />, { niches: THREE });
    expect(screen.getByText('Its own chats, Library and suggestions.')).toBeTruthy();
    expect(sessionStorage.getItem(NEW_WORKSPACE)).toBeNull();
  });
});

describe('making a workspace', () => {
  it('asks once after a 900 ms pause and picks the first three suggested searches', async () => {
    h = await openNew();
    // The answer is prepared before typing, yet no search terms may show until a topic has been
    // entered and the pause has run out.
    h.suggest({ ok: true, name: 'Busy mom fitness', keywords: ['a', 'b', 'c', 'd'] });
    expect(screen.queryByText('The agent will search for')).toBeNull();
    type('What is it about?', 'Home workouts for busy moms');
    // At 899 ms nothing has been asked; one more millisecond reaches the 900 ms pause and sends
    // exactly one ask.
    await h.settle(899);
    expect(h.asks).toEqual([]);
    await h.settle(1);
    expect(h.asks).toEqual([{ about: 'Home workouts for busy moms' }]);
    expect(screen.getByText('The agent will search for')).toBeTruthy();
    const pressed = ['a', 'b', 'c', 'd'].map((t) => screen.getByText(t).getAttribute('aria-pressed'));
    expect(pressed).toEqual(['true', 'true', 'true', 'false']);
  });

  it('shows the refusal only while there are no terms, with + Add beside it', async () => {
    h = await openNew();
    type('What is it about?', 'yoga');
    // No suggestion was prepared in this test, so the ask comes back without terms and the refusal
    // line takes their place.
    await h.settle(900);
    expect(screen.getByText('Searches to start with')).toBeTruthy();
    expect(screen.getByText('No suggestions came back. Add searches by hand.')).toBeTruthy();
    fireEvent.click(screen.getByText('+ Add'));
    const field = screen.getByLabelText('A search');
    // The typed term is trimmed, loses its # and is lower-cased: " #Morning Flow " becomes
    // "morning flow". It starts out picked, and having one term is enough to remove the refusal.
    fireEvent.change(field, { target: { value: ' #Morning Flow ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByText('morning flow').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText('No suggestions came back. Add searches by hand.')).toBeNull();
  });

  it('with start now, stores the new workspace as current, marks it running, then queues the ask for one home', async () => {
    h = await openNew();
    h.suggest({ ok: true, name: 'Busy mom fitness', keywords: ['a', 'b', 'c', 'd'] });
    // Holds back the answer to storing the current workspace, so the moment between the page
    // switching and the store confirming can be looked at.
    const answerCurrent = h.holdSetCurrent();
    type('What is it about?', 'Home workouts for busy moms');
    await h.settle(900);
    fireEvent.click(screen.getByLabelText('Start finding accounts now'));
    fireEvent.click(screen.getByText('Create workspace'));
    await h.settle();
    // The name comes from the suggestion, and only the three picked terms are sent; "d" was
    // offered but not picked.
    expect(h.writes[0]).toEqual(['create', { name: 'Busy mom fitness', about: 'Home workouts for busy moms', link: '', keywords: ['a', 'b', 'c'] }]);
    // The new workspace is current in the page, but the ask waits for the stored answer.
    expect(screen.getByTestId('home-a').textContent).toBe('Busy mom fitness');
    expect(h.chat).toEqual([]);
    // Letting the answer through releases the queued ask: a new chat is opened first and the
    // message follows, naming the same three searches.
    await act(async () => answerCurrent());
    await h.settle();
    expect(h.chat).toEqual(['new', 'Find me 5 accounts in my niche. Search for: a, b, c.']);
    expect(screen.getByTestId('home-a').textContent).toBe('Busy mom fitness running');
    expect(h.route().place.view).toBe('home');
  });

  it('sends an ask from one home only, and keeps one for another workspace until it is current', async () => {
    h = await mountFrame(
      <>
        <Home id="a" />
        <Home id="b" />
      </>,
      { niches: THREE, current: 'plants' },
    );
    // Both asks are for "desk" while "plants" is current, so neither may be sent yet. The second
    // replaces the first, which is why only "second" turns up in the chat.
    act(() => queueFirstSearch('desk', 'first'));
    act(() => queueFirstSearch('desk', 'second'));
    await h.settle();
    expect(h.chat).toEqual([]);
    act(() => h!.route().go({ view: 'home' }));
    fireEvent.click(screen.getByText('switch to desk'));
    await h.settle();
    // Two homes are mounted and both see the switch, but the chat holds one new chat and one
    // message, so one home's taking the ask must remove it for the other.
    expect(h.chat).toEqual(['new', 'second']);
    expect(screen.getByTestId('home-b').textContent).toBe('Desk setups');
  });

  it('keeps every field and enables Create again after a failed create', async () => {
    h = await openNew();
    h.failNext({ error: '' });
    type('What is it about?', 'Vegan baking');
    type('Your product, website or a TikTok account like yours', 'vegan.example');
    fireEvent.click(screen.getByText('Create workspace'));
    await h.settle();
    expect(screen.getByText('The workspace could not be made.')).toBeTruthy();
    expect((screen.getByLabelText('What is it about?') as HTMLInputElement).value).toBe('Vegan baking');
    expect((screen.getByLabelText('Your product, website or a TikTok account like yours') as HTMLInputElement).value).toBe('vegan.example');
    // getByText returns the element holding the words, which may sit inside the button, so closest
    // finds the button that carries the disabled state.
    expect((screen.getByText('Create workspace').closest('button') as HTMLButtonElement).disabled).toBe(false);
    // Editing the topic clears the error, so an old failure does not stay beside changed input.
    type('What is it about?', 'Vegan baking at home');
    expect(screen.queryByText('The workspace could not be made.')).toBeNull();
  });

  it('names the workspace after the topic typed now, not an older suggestion', async () => {
    h = await openNew();
    h.suggest({ ok: true, name: 'Busy mom fitness', keywords: ['a'] });
    type('What is it about?', 'Home workouts');
    await h.settle(900);
    type('What is it about?', 'Vegan baking');
    // Enter submits straight after the second edit, before another 900 ms pause. The only
    // suggestion on hand belongs to "Home workouts", so the name must fall back to the typed
    // topic.
    fireEvent.keyDown(screen.getByLabelText('What is it about?'), { key: 'Enter' });
    await h.settle();
    expect((h.writes[0]![1] as NicheInput).name).toBe('Vegan baking');
  });

  it('still queues the first search when the sheet closes before the answer', async () => {
    h = await openNew();
    let answerCreate!: () => void;
    // Despite its name, failNext here supplies a successful answer that stays pending until
    // answerCreate is called. The promise's executor runs at once, so answerCreate is assigned
    // before it is used.
    h.failNext(new Promise((r) => (answerCreate = () => r({ niche: niche('late', { name: 'Late one' }) }))));
    // Added to the service by hand, so the list holds the workspace that the held answer will
    // name.
    h.service.push(niche('late', { name: 'Late one' }));
    type('What is it about?', 'Late one');
    fireEvent.click(screen.getByLabelText('Start finding accounts now'));
    fireEvent.click(screen.getByText('Create workspace'));
    fireEvent.click(screen.getByText('Cancel'));
    // Waits past the 260 ms after which a closed form drops its fields, so the answer arrives when
    // nothing typed is left. The ask must still go out, without a search list because no terms
    // were picked.
    await h.settle(300);
    await act(async () => answerCreate());
    await h.settle();
    expect(h.chat).toEqual(['new', 'Find me 5 accounts in my niche.']);
  });

  it('drops what the last opening typed 260 ms after a close, and a reopening in time starts afresh', async () => {
    h = await openNew();
    type('What is it about?', 'Vegan baking');
    fireEvent.click(screen.getByText('Cancel'));
    // 250 ms is 10 ms short of the clearing, so the old fields have not been dropped by time when
    // the form is opened again; the reopening itself must empty them.
    await h.settle(250);
    fireEvent.click(screen.getByText('Open picker'));
    await h.settle();
    fireEvent.click(screen.getByText('New workspace'));
    await h.settle();
    expect((screen.getByLabelText('What is it about?') as HTMLInputElement).value).toBe('');
    type('What is it about?', 'Desk plants');
    // Passes the moment when the first close would have cleared the form. A timer left running
    // from that close would wipe "Desk plants" here.
    await h.settle(300);
    expect((screen.getByLabelText('What is it about?') as HTMLInputElement).value).toBe('Desk plants');
  });
});

/**
 * Looks the workspace up in the live list at every drawing, so a fresh read hands the sheet the
 * newest record. A null niche is what closes the sheet, whether from onClose or because the id is
 * not in the list.
 */
function Editing({ id }: { id: string }) {
  const { niches } = useWorkspace();
  const [open, setOpen] = useState(true);
  return <NicheEditSheet niche={open ? (niches.find((n) => n.key === id) ?? null) : null} onClose={() => setOpen(false)} />;
}

describe('editing a workspace', () => {
  it('lets a member change only the topic, and shows the service refusing the rest', async () => {
    h = await mountFrame(<Editing id="plants" />, { niches: THREE, team: acmeList('member') });
    await h.settle();
    const name = screen.getByDisplayValue('Plant care') as HTMLInputElement;
    expect(name.disabled).toBe(true);
    expect(screen.getByText("The team's owner or an admin can rename it.")).toBeTruthy();
    expect(screen.queryByText('Colour')).toBeNull();
    type('What is it about?', 'Fern care');
    fireEvent.click(screen.getByText('Save'));
    await h.settle();
    // Only the topic is sent for a member; the name and colour are left out of the update
    // altogether rather than repeated unchanged.
    expect(h.writes).toEqual([['update', 'plants', { about: 'Fern care' }]]);
    expect(h.service[0]!.about).toBe('Fern care');
  });

  it('sends name, colour and topic for the owner, and shows a refusal under the form', async () => {
    h = await mountFrame(<Editing id="plants" />, { niches: THREE, team: acmeList('owner') });
    await h.settle();
    fireEvent.change(screen.getByDisplayValue('Plant care'), { target: { value: ' Plants ' } });
    fireEvent.click(screen.getByLabelText('grape'));
    expect(screen.getByLabelText('grape').getAttribute('aria-pressed')).toBe('true');
    // The refusal applies to one save only. The form stays open with its edits, so the second
    // press sends them again and succeeds.
    h.failNext({ error: MEMBER_REFUSAL });
    fireEvent.click(screen.getByText('Save'));
    await h.settle();
    expect(screen.getByText(MEMBER_REFUSAL)).toBeTruthy();
    fireEvent.click(screen.getByText('Save'));
    await h.settle();
    await h.settle(300);
    // Looks at the last write alone, since the refused save came before it. The name is sent
    // trimmed, " Plants " as "Plants", and the untouched topic goes along with it.
    expect(h.writes.at(-1)).toEqual(['update', 'plants', { name: 'Plants', palette: 'grape', about: '' }]);
    expect(screen.queryByText('Edit workspace')).toBeNull();
  });

  it('keeps a name being typed when the list is read again', async () => {
    h = await mountFrame(<Editing id="plants" />, { niches: THREE });
    await h.settle();
    fireEvent.change(screen.getByDisplayValue('Plant care'), { target: { value: 'Plant care at home' } });
    // Regaining focus makes the list be read again, which can hand the open sheet a new record for
    // the same workspace. The typed name must win over the one in that record.
    await act(async () => void window.dispatchEvent(new Event('focus')));
    await h.settle();
    expect(screen.getByDisplayValue('Plant care at home')).toBeTruthy();
  });
});
