/*
 * Mounts the workspace management screen in the phone test frame and drives it by its visible
 * text, checking what each list shows before and after an action. The frame supplies the
 * workspaces, the team and the route, and lets a test queue the next answer, either a refusal or a
 * promise it settles itself. Each test mounts through one helper and settles the frame after a
 * click before reading the rows again. A small probe beside the screen exposes which workspace is
 * current.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { acmeList } from '../../../../test/support/fakeTeam';
import { MEMBER_REFUSAL, mountFrame, niche, type FrameHarness } from '../../../../test/support/phoneFrame';
import type { NicheAnswer } from '../../../shared/ipc/niches';
import { useWorkspace } from '../../app/workspaces';
import { ManageNiches } from './ManageNiches';

/**
 * Puts the current workspace's key in the page, since the screen itself shows only names and
 * captions.
 */
function Current() {
  return <span data-testid="current">{useWorkspace().current?.key ?? 'none'}</span>;
}

/**
 * The default current workspace, desk, stands second here, so finding it first on screen proves
 * that the screen moved it.
 */
const LIVE = [niche('plants', { name: 'Plant care', accounts: 1, posts: 2 }), niche('desk', { name: 'Desk setups' }), niche('books', { name: 'Book notes', running: true })];
const OLD = niche('old', { name: 'Old hobby', archivedAt: '2027-03-05T12:00:00' });

let h: FrameHarness | null = null;
// Runs after failed tests too, so no mounted frame leaks into the next one. Clearing h keeps a
// test that fails before mounting from unmounting the old frame again.
afterEach(() => {
  h?.unmount();
  h = null;
});

/**
 * The overrides are spread last, so a test can replace the workspaces or the current one as well
 * as add a team or a starting route.
 */
const manage = (o: Parameters<typeof mountFrame>[1] = {}) =>
  mountFrame(
    <>
      <ManageNiches />
      <Current />
    </>,
    { niches: [...LIVE, OLD], current: 'desk', ...o },
  );
/**
 * The list must exist, but it may be empty: queryAllByRole then gives [] where getAllByRole would
 * throw. textContent joins name, caption and buttons without spaces and includes the aria-hidden
 * dot, hence strings like "Edit·Archive".
 */
const rows = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

describe('managing workspaces', () => {
  it('lists the current one first without Archive, then the archived ones with their day', async () => {
    h = await manage();
    expect(rows('Your workspaces')).toEqual(['Desk setupsCurrent · 0 accounts · 0 postsEdit', 'Plant care1 account · 2 postsEdit·Archive', 'Book notesFinding accounts…Edit·Archive']);
    expect(rows('Archived')).toEqual(['Old hobbyArchived Mar 5 · nothing deletedRestore']);
    expect(screen.getByText('New workspace')).toBeTruthy();
  });

  it('shows a member Edit alone, no archived rows and no New workspace', async () => {
    h = await manage({ team: acmeList('member') });
    await h.settle();
    // The dot goes together with Archive, so a member's row ends in plain "Edit".
    expect(rows('Your workspaces')).toEqual(['Desk setupsCurrent · 0 accounts · 0 postsEdit', 'Plant care1 account · 2 postsEdit', 'Book notesFinding accounts…Edit']);
    expect(rows('Archived')).toEqual([]);
    expect(screen.queryByText('New workspace')).toBeNull();
  });

  it('moves nothing before the answer, and restoring leaves the current workspace as it was', async () => {
    h = await manage();
    let answer!: (a: NicheAnswer) => void;
    // The promise executor runs at once, so answer is set before it is called below. Until then
    // the archive request stays pending.
    h.failNext(new Promise<NicheAnswer>((r) => (answer = r)));
    fireEvent.click(within(screen.getByText('Plant care').closest('li')!).getByText('Archive'));
    await h.settle();
    // Still three rows: the click alone must not move the workspace.
    expect(rows('Your workspaces')).toHaveLength(3);
    await act(async () => answer({ niche: { ...LIVE[0]!, archivedAt: '2027-03-06T12:00:00' } }));
    await h.settle();
    expect(rows('Your workspaces')).toHaveLength(2);
    // Plant care is expected ahead of Old hobby, which was archived a day earlier.
    expect(rows('Archived')[0]).toContain('Plant care');

    fireEvent.click(within(screen.getByText('Old hobby').closest('li')!).getByText('Restore'));
    await h.settle();
    // Cuts each row at "Current" or the first digit to leave the name. "Book notesFinding
    // accounts…" has neither and stays whole, which is why this looks for one name rather than
    // comparing the full list.
    expect(rows('Your workspaces').map((r) => r!.split(/Current|\d/)[0])).toContain('Old hobby');
    expect(screen.getByTestId('current').textContent).toBe('desk');
  });

  it('shows a refusal under the lists until the next change goes through', async () => {
    h = await manage();
    // Only the next request is refused, so the archive of Book notes further down goes through and
    // clears the message.
    h.failNext({ error: MEMBER_REFUSAL });
    fireEvent.click(within(screen.getByText('Plant care').closest('li')!).getByText('Archive'));
    await h.settle();
    expect(screen.getByText(MEMBER_REFUSAL)).toBeTruthy();
    expect(rows('Your workspaces')).toHaveLength(3);
    fireEvent.click(within(screen.getByText('Book notes').closest('li')!).getByText('Archive'));
    await h.settle();
    expect(screen.queryByText(MEMBER_REFUSAL)).toBeNull();
  });

  it('says there are none yet and still offers the archived rows and a new one', async () => {
    // With no live workspace there is no current one either; the archived list and the new row
    // must not depend on having one.
    h = await manage({ niches: [OLD], current: null });
    expect(screen.getByText('No workspaces yet. Make your first one below.')).toBeTruthy();
    expect(rows('Archived')).toHaveLength(1);
    fireEvent.click(screen.getByText('New workspace'));
    await h.settle();
    expect(screen.getByText('Its own chats, Library and suggestions.')).toBeTruthy();
  });

  it('edits from a row and goes home on Back after a fresh load', async () => {
    // Starts with the screen already open over the Make tab, with no earlier step to return to.
    h = await manage({ at: { path: '/app/make', state: { overlay: 'niches' } } });
    fireEvent.click(within(screen.getByText('Plant care').closest('li')!).getByText('Edit'));
    await h.settle();
    expect(screen.getByDisplayValue('Plant care')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    await h.settle(240);
    fireEvent.click(screen.getByLabelText('Back'));
    await h.settle();
    // Back lands on home, the place the screen names as its fallback, and not on the Make tab
    // beneath.
    expect(h.route()).toMatchObject({ overlay: null, place: { view: 'home' } });
  });
});
