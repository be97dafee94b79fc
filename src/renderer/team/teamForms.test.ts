/*
 * Checks the shared form rules by plain calls, with nothing rendered. Most cases are tables whose
 * rows change one thing from a common start, so a failing row points at one branch. The argument
 * of `acme` picks whose view it is, and the second one of `acmeList` the open workspace.
 */
import { acme, acmeList } from '../../../test/support/fakeTeam';
import { freshInvite, inviteReady, joinedLine, mayDissolve, pictureSource, teamLead } from './teamForms';

describe('the invite form', () => {
  // Ready as it stands: an address, All workspaces and no error. Each row lays its change over
  // this.
  const base = { email: 'sam@acme.com', role: 'member' as const, allChosen: true, ticked: [] as string[], error: null as string | null };
  // The columns are the name, the change, whether a send is running and the result. An admin needs
  // no tick, so the last row is ready with nothing chosen.
  it.each([
    ['an address with All workspaces', {}, false, true],
    ['a blank address', { email: '' }, false, false],
    ['an address of spaces', { email: '   ' }, false, false],
    ['an error still shown', { error: 'That person is already in the team.' }, false, false],
    ['a send running', {}, true, false],
    ['Pick with nothing ticked', { allChosen: false }, false, false],
    ['Pick with one ticked', { allChosen: false, ticked: ['w1'] }, false, true],
    ['Admin with nothing ticked', { allChosen: false, role: 'admin' as const }, false, true],
  ])('%s: ready is %s', (_, change, sending, ready) => expect(inviteReady({ ...base, ...change }, sending)).toBe(ready));

  // A tick needs both the same team and a workspace of the view. `allChosen` stays true
  // throughout, so the tick matters once Pick is chosen.
  it.each([
    ['the open team with one of its workspaces open', acmeList('owner', 'w3'), ['w3']],
    ['the open team with a workspace not among the view', acmeList('owner', 'elsewhere'), []],
    ['another team open', { ...acmeList('owner', 'w3'), open: { teamId: 'other', nicheId: 'w3' } }, []],
    ['no list yet', null, []],
  ])('starts afresh with %s', (_, list, ticked) => expect(freshInvite(acme(), list)).toEqual({ email: '', role: 'member', allChosen: true, ticked, error: null }));
});

describe('text of the team screens', () => {
  // Cy may not manage, so the sentence names everyone whose role is not member, in the view's
  // order. Bo may, and gets the other lead.
  it('leads with who decides for those who do not manage', () => {
    expect(teamLead(acme('cy'))).toBe('You work in Acme with these people. Ann and Bo can invite people and choose who sees what.');
    expect(teamLead(acme('bo'))).toBe('Each person sees only the workspaces you give them.');
  });

  // 02:30 UTC on Mar 6 is 21:30 on Mar 5 in New York and 11:30 on Mar 6 in Tokyo. Naming the zone
  // keeps the result independent of the machine's own.
  it.each([
    ['a March evening in New York, already the next day in UTC', '2026-03-06T02:30:00Z', 'America/New_York', 'cy@acme.com · joined Mar 5'],
    ['the same moment in Tokyo', '2026-03-06T02:30:00Z', 'Asia/Tokyo', 'cy@acme.com · joined Mar 6'],
    ['no join time', undefined, 'UTC', 'cy@acme.com'],
    ['a join time that does not parse', 'soon', 'UTC', 'cy@acme.com'],
  ])('the join line for %s', (_, at, zone, line) => expect(joinedLine('cy@acme.com', at, zone)).toBe(line));

  it('lets a team be deleted only with someone else in it or an invite out', () => {
    // One person and no invites: the single state that blocks deletion. One invite lifts it.
    const alone = { ...acme(), people: acme().people.slice(0, 1), invites: [] };
    expect(mayDissolve(alone)).toBe(false);
    expect(mayDissolve({ ...alone, invites: acme().invites.slice(0, 1) })).toBe(true);
    expect(mayDissolve(acme())).toBe(true);
  });
});

describe('member pictures', () => {
  // The refused addresses fail at different steps: a relative one does not parse without a base,
  // `javascript:` parses but has the wrong scheme, and a data address must be an image.
  it.each([
    ['https://cdn.acme.com/ann.png', 'https://cdn.acme.com/ann.png'],
    ['http://127.0.0.1:4100/ann.png', 'http://127.0.0.1:4100/ann.png'],
    ['http://localhost/ann.png', 'http://localhost/ann.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['http://tracker.example/ann.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/ann.png', null],
    ['', null],
  ])('%j draws %j', (image, src) => expect(pictureSource(image)).toBe(src));
});
