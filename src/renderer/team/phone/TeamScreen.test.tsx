/*
 * Drives the phone team screen, the General row's hook and the person picture through the DOM,
 * against a fake team and a clock moved by hand. The screen tests start with `open`, which sets
 * the history state before the render, because the route takes the person to show from there. The
 * body then shares `team` and `clock` with it: an answer is queued or held before the click that
 * asks for it, and `callsOf` tells what was sent. The team store and the route steps outlive a
 * render, so both are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { acme, acmeList, fakeTeam, installTeam, NOW, type FakeTeam } from '../../../../test/support/fakeTeam';
import { ClockProvider } from '../../app/clock';
import { SHEET_SLIDE_MS } from '../../phone/kit/Sheet';
import { resetRouteStepsForTest, RouteProvider } from '../../phone/route/RouteProvider';
import { PersonPicture } from '../PersonPicture';
import { resetTeamsForTest } from '../teamStore';
import { TeamScreen } from './TeamScreen';
import { peopleLine, useTeamRow } from './useTeamRow';

/**
 * `open` assigns both anew, so a test may read them once it has awaited `open`; a test that
 * renders on its own would find those of an earlier test.
 */
let team: FakeTeam;
let clock: ManualClock;

/**
 * With `overlay` given, the screen starts as if that person had been opened from the list; without
 * it the history state is null and the list shows. The viewer is Ann in either case.
 */
async function open(options: { overlay?: { overlay: string; detail: string } } = {}) {
  window.history.replaceState(options.overlay ?? null, '', '/app/settings/team');
  team = fakeTeam(acme('ann'));
  installTeam(team);
  clock = manualClock(NOW);
  render(
    <ClockProvider clock={clock}>
      <RouteProvider>
        <TeamScreen />
      </RouteProvider>
    </ClockProvider>,
  );
  // The view arrives after the first render, so the tests wait for a surname from it. `findAll`
  // accepts several matches, where `findBy` would throw on more than one.
  await screen.findAllByText(/Roy|Park/);
}

const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0] as HTMLElement);
/**
 * `replaceState` fires no event of its own, so a test that rewrites the history state has to
 * announce it with this one; `act` flushes the updates that follow.
 */
const popped = async () => act(async () => window.dispatchEvent(new PopStateEvent('popstate')));

beforeEach(() => {
  resetTeamsForTest();
  resetRouteStepsForTest();
});
// `window` is shared by the tests here, so the property goes after each one, lest the next test
// find the team of the last.
afterEach(() => {
  delete window.pennora;
});

describe('the phone team screen', () => {
  it('lists people with their lines and opens a person from the row the viewer may change', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Team' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Invite/ })).toBeTruthy();
    expect(screen.getByText('Owner')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
    expect(screen.getByText('Member · 2 workspaces')).toBeTruthy();
    expect(screen.getByText('Member · All workspaces')).toBeTruthy();
    // Ann is the viewer and may not change her own row, so it is no button. That also moves the
    // tour mark past her to Bo, the first person she may change.
    expect(screen.getByText('Ann Lee').closest('button')).toBeNull();
    expect(document.querySelector('[data-tour="team-person"]')?.textContent).toContain('Bo Chen');
    expect(screen.getByText('Member · Sent today')).toBeTruthy();
    expect(screen.getByText('Admin · Expired')).toBeTruthy();
    fireEvent.click(screen.getByText('Cy Park'));
    expect(await screen.findByText('cy@acme.com · joined Mar 5')).toBeTruthy();
    expect(window.history.state).toEqual({ overlay: 'team-person', detail: 'm-cy' });
    back();
    // Stands in for the browser's step back: a null state names no person, and the event after it
    // makes the route read that state.
    window.history.replaceState(null, '', '/app/settings/team');
    await popped();
    expect(await screen.findByText('Member · 2 workspaces')).toBeTruthy();
  });

  // The two ids reach the list by different ways: the owner is found but may not be changed, while
  // `m-gone` matches nobody in the view.
  it.each([
    ['the owner', 'm-ann'],
    ['someone gone', 'm-gone'],
  ])('shows the team screen for a route naming %s', async (_, id) => {
    await open({ overlay: { overlay: 'team-person', detail: id } });
    expect(screen.getByText('Each person sees only the workspaces you give them.')).toBeTruthy();
  });

  it('keeps a notice for 6 s after it was set, each new one starting again', async () => {
    await open();
    // The queued answer is used up by the next cancel, so it has to be set before the click.
    team.answerNext('cancel', { error: 'First refusal.' });
    // A function, so that the buttons are looked up again after each render; index 0 and 1 are the
    // two invites.
    const rows = () => screen.getAllByRole('button', { name: 'Cancel' });
    fireEvent.click(rows()[0] as HTMLElement);
    expect(await screen.findByText('First refusal.')).toBeTruthy();
    act(() => clock.advance(4_000));
    team.answerNext('cancel', { error: 'Second refusal.' });
    fireEvent.click(rows()[1] as HTMLElement);
    expect(await screen.findByText('Second refusal.')).toBeTruthy();
    // 5,999 ms after the second notice is 9,999 ms after the first. Had the first timer kept
    // running, it would have cleared the second notice at 6,000 ms, just 2,000 ms into its time.
    // One more millisecond completes the second notice's own 6,000.
    act(() => clock.advance(5_999));
    expect(screen.getByRole('status').textContent).toBe('Second refusal.');
    act(() => clock.advance(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('does not clear a notice on a success', async () => {
    await open();
    team.answerNext('resend', { error: 'Not now.' });
    fireEvent.click(screen.getAllByRole('button', { name: 'Resend' })[0] as HTMLElement);
    expect(await screen.findByText('Not now.')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Resend' })[1] as HTMLElement);
    // The expired line goes once the second resend has been answered and its view taken. Without
    // this wait the notice could be checked before the success had any chance to clear it.
    await waitFor(() => expect(screen.queryByText('Admin · Expired')).toBeNull());
    expect(screen.getByRole('status').textContent).toBe('Not now.');
  });
});

describe('the phone person screen', () => {
  it('shows every workspace ticked for all, sends nothing until one is unticked, then the other four', async () => {
    await open({ overlay: { overlay: 'team-person', detail: 'm-dee' } });
    expect(await screen.findByText('dee@acme.com')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: /All workspaces/ }));
    fireEvent.click(screen.getByRole('radio', { name: /Pick workspaces/ }));
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'true', 'true']);
    // Going to All and back to Pick changes nobody's access yet, so no call may have left by now.
    expect(team.callsOf('setMember')).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Plant care' }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Plant care' }).getAttribute('aria-checked')).toBe('false'));
    // Access goes out as the whole list of what remains, not as a difference: five ticked less
    // `w1` gives the four ids.
    expect(team.callsOf('setMember')).toEqual([['acme', 'm-dee', { access: ['w2', 'w3', 'w4', 'w5'] }]]);
  });

  it('drops a change made while another runs', async () => {
    await open({ overlay: { overlay: 'team-person', detail: 'm-cy' } });
    // Holds the first change unanswered, so that the second click falls while it is running.
    const slow = team.holdNext('setMember');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Vegan baking' }));
    expect((screen.getByRole('radio', { name: /Admin/ }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Desk setups' }));
    await act(async () => slow.release());
    await waitFor(() => expect((screen.getByRole('radio', { name: /Admin/ }) as HTMLButtonElement).disabled).toBe(false));
    // One call, with Cy's two workspaces and the one added first. The tick on Desk setups is
    // dropped, not queued: it would otherwise show as a second call after the release.
    expect(team.callsOf('setMember')).toEqual([['acme', 'm-cy', { access: ['w1', 'w2', 'w3'] }]]);
  });

  it('returns to the team screen after a removal, and stays with the toast after a refused one', async () => {
    await open({ overlay: { overlay: 'team-person', detail: 'm-cy' } });
    team.answerNext('removeMember', { error: 'You cannot change this person.' });
    fireEvent.click(await screen.findByRole('button', { name: 'Remove from team' }));
    const sheet = await screen.findByRole('dialog', { name: 'Remove Cy from Acme?' });
    expect(within(sheet).getByText('Cy loses access right away. Everything Cy made stays in the team.')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Remove' }));
    // The toast shows under the closing sheet, which slides away on the page clock.
    await screen.findByRole('status', { hidden: true });
    // Role queries skip what is hidden from the accessibility tree, which is why the query above
    // needs `hidden`. Once the slide is over, the toast is found without it.
    act(() => clock.advance(SHEET_SLIDE_MS));
    expect(await screen.findByRole('status')).toBeTruthy();
    expect(screen.getByText('cy@acme.com · joined Mar 5')).toBeTruthy();
    // The refusal was used up by the first try, so this one goes through with the fake's ordinary
    // answer.
    fireEvent.click(screen.getByRole('button', { name: 'Remove from team' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Remove Cy from Acme?' })).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(window.location.pathname).toBe('/app/settings/team'));
    await waitFor(() => expect(screen.queryByText('Cy Park')).toBeNull());
    expect(screen.getByText('Each person sees only the workspaces you give them.')).toBeTruthy();
  });

  it('reads the address alone for a member without a join time', async () => {
    await open({ overlay: { overlay: 'team-person', detail: 'm-dee' } });
    // A string matches the whole text of an element, so this fails if anything follows the
    // address.
    expect(await screen.findByText('dee@acme.com')).toBeTruthy();
    expect(screen.queryByText(/joined/)).toBeNull();
  });
});

describe('the phone sheets', () => {
  it('invites with the e-mail keyboard and no automatic capitals, and renames from the name as set', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: /Invite/ }));
    const field = (await screen.findByPlaceholderText('sam@company.com')) as HTMLInputElement;
    expect([field.type, field.inputMode, field.autocomplete, field.getAttribute('autocapitalize')]).toEqual(['email', 'email', 'off', 'none']);
    fireEvent.change(field, { target: { value: 'dee@elsewhere.org' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send invite' }));
    // The invite counts as stored although no e-mail went out: the sentence comes as a toast and
    // the sheet still closes.
    expect(await screen.findByText('Invite saved, but this copy of Pennora only emails test addresses, so no email went to dee@elsewhere.org.')).toBeTruthy();
    // The closing sheet stays in the document until its slide has run on the page clock.
    act(() => clock.advance(SHEET_SLIDE_MS));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /Team name/ }));
    const name = (await screen.findByRole('textbox', { name: 'Team name' })) as HTMLInputElement;
    expect([name.value, document.activeElement]).toEqual(['Acme', name]);
    fireEvent.change(name, { target: { value: 'Acme Studio' } });
    // The event is fired on the field and bubbles to the form, whose handler saves.
    fireEvent.submit(name);
    await waitFor(() => expect(screen.getAllByText('Acme Studio').length).toBeGreaterThan(0));
    expect(team.callsOf('rename')).toEqual([['acme', 'Acme Studio']]);
  });
});

describe('pictures and the General screen row', () => {
  it('remembers a failed picture, tries a new address, and draws initials for an address it may not load', () => {
    const { rerender, container } = render(<PersonPicture name="Cy Park" image="https://cdn.acme.com/a.png" />);
    // The test DOM loads no pictures, so the failure is fired by hand. The initials that follow
    // are the first letters of both names, "CP".
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.textContent).toBe('CP');
    rerender(<PersonPicture name="Cy Park" image="https://cdn.acme.com/b.png" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect([img.src, img.getAttribute('referrerpolicy'), img.getAttribute('draggable')]).toEqual(['https://cdn.acme.com/b.png', 'no-referrer', 'false']);
    // Plain http outside loopback leaves no `img` element at all, so the browser has nothing to
    // request.
    rerender(<PersonPicture name="Cy Park" image="http://tracker.example/c.png" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    [1, '1 person'],
    [3, '3 people'],
  ])('counts %i as %j', (n, line) => expect(peopleLine(n)).toBe(line));

  // A hook needs a component to run in; this one turns its null into text that a test can look
  // for.
  function Row() {
    const row = useTeamRow();
    return <p>{row ? `${row.name} · ${row.line}` : 'no team row'}</p>;
  }

  it('gives the open team, and none when the list has no open team', async () => {
    installTeam(fakeTeam(acme(), acmeList()));
    const { unmount } = render(<Row />);
    expect(await screen.findByText('Acme · 4 people')).toBeTruthy();
    unmount();
    // The store would otherwise still hold the first list, whose open team is Acme.
    resetTeamsForTest();
    installTeam(fakeTeam(acme(), { ...acmeList(), open: { teamId: 'other', nicheId: null } }));
    render(<Row />);
    // "no team row" is also what shows before the list has loaded. Letting the pending answers
    // settle first makes the check speak of the loaded list, where `other` matches no team.
    await act(async () => {});
    expect(screen.getByText('no team row')).toBeTruthy();
  });
});
