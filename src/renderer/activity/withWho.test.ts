/*
 * Runs activity entries through rowsOf and then withWho, and checks the final words and the Stop
 * of each row. One running analysis is seen by different team members, so the differences come
 * from the viewer or from who started it. The same jobs map feeds both steps, as withWho takes it
 * separately from the lookups.
 */
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { Job } from '../../shared/jobs';
import type { TeamContext } from '../team/teamStore';
import { rowsOf, type Looked } from './rows';
import { withWho } from './withWho';

const NOW = new Date(2026, 11, 31, 15, 0).getTime();
const at = (m: number) => new Date(NOW - m * 60_000).toISOString();
const running: ActivityEntry = { type: 'run', id: 'R1', kind: 'analysis', status: 'running', at: at(5), name: 'ana', by: { id: 'ana', name: 'Ana Lima' } };
/**
 * The cast is needed because Job itself has no "on". Its owner_id is what withWho compares with
 * the viewer's memberId to choose "your PC" over "Ana's PC".
 */
const job = { id: 'J1', status: 'running', on: { owner_id: 'ana', owner: 'Ana Lima', platform: 'win32' } } as unknown as Job;
/**
 * Keyed by the run's id, not the job's: withWho looks a job up by row id.
 */
const jobs = new Map([['R1', job]]);
const looked: Looked = { posts: new Map(), best: new Map(), topComments: new Map(), collections: new Map(), jobs, now: NOW, web: true, relative: true };

const dressed = (entries: ActivityEntry[], team: TeamContext) => withWho(rowsOf(entries, looked), entries, jobs, team);

describe('withWho', () => {
  // The starter and the computer's owner are read apart: in the last case the entry's name is
  // blank while the job still names Ana, so her PC stays in the words and the refusal names
  // nobody.
  it.each<[string, TeamContext, ActivityEntry, string, unknown]>([
    ['no team', null, running, 'Started 5 min ago', undefined],
    ['the starter', { memberId: 'ana', role: 'member' }, running, 'Started by you · on your PC · 5 min ago', { jobId: 'J1', allowed: true }],
    ['another member', { memberId: 'me', role: 'member' }, running, "Started by Ana · on Ana's PC · 5 min ago", { jobId: 'J1', allowed: false, refusal: 'Ana started it. Ana or an admin can stop it.' }],
    ['an admin', { memberId: 'me', role: 'admin' }, running, "Started by Ana · on Ana's PC · 5 min ago", { allowed: true }],
    [
      'a former member',
      { memberId: 'me', role: 'member' },
      { ...running, by: { id: 'gone', name: ' ' } },
      "Started by a former member · on Ana's PC · 5 min ago",
      { allowed: false, refusal: 'Someone else started it. They or an admin can stop it.' },
    ],
  ])('%s', (_, team, entry, meta, stop) => {
    const [row] = dressed([entry], team);
    expect(row!.meta).toBe(meta);
    if (stop === undefined) expect(row!.stop).toBeUndefined();
    else expect(row!.stop).toMatchObject(stop as object);
  });

  // The group row has no entry of its own, so its words come from its items: Bo and Bo leave one
  // shared wording, Bo and Cy leave two and the group gets none.
  it('gives a group the words its items share, else none, and "By" for what is not a run', () => {
    const team: TeamContext = { memberId: 'me', role: 'owner' };
    const made = (id: string, by: string): ActivityEntry => ({ type: 'slideshow', id, at: at(1), event: 'made', name: id, via: 'Claude', by: { id: by, name: by } });
    expect(dressed([made('a', 'Bo'), made('b', 'Bo')], team)[0]!.meta).toMatch(/^By Bo · /);
    expect(dressed([made('a', 'Bo'), made('b', 'Cy')], team)[0]!.meta).not.toMatch(/^By/);
  });
});
