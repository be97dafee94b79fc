/*
 * Joins the cloud link to the real runs, so that one job can be followed in both directions
 * through harnesses that play the windows and the service. Its progress goes out on the
 * cloud:changed broadcast and in the reports, and a control_run call pushed by the service comes
 * back as a pause on the same job. The order of steps matters: reports are taken one after
 * another, so the one sent at link-up has to be read before the one that shows the pause.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drive, linkHarness, type LinkHarness } from '../../../test/support/cloudLinkHarness';
import { heldBody, runsHarness, type RunsHarness } from '../../../test/support/runsHarness';
import type { CloudStatus } from '../../shared/records';
import { runsForLink } from './cloudSubsystem';

let h: LinkHarness | null = null;
let rh: RunsHarness | null = null;
afterEach(async () => {
  await h?.close();
  await rh?.remove();
  h = rh = null;
});

describe('the link over the real runs', () => {
  it('tells the windows and the service of a run, and applies the person’s pause to it', async () => {
    rh = await runsHarness();
    h = await linkHarness({ deps: { runs: runsForLink(rh.runs), settings: { serverUrl: 'https://pennora.app', appUrl: 'https://pennora.app/app' } } });
    await h.link.startCloudLink();
    await drive(h, { polls: [] });
    await h.reports.next(); // at link-up

    const body = heldBody();
    const job = rh.runs.createRunner('profile').start(body.body);
    await rh.settle();
    body.run().step('read-1', 'Reading posts', '3 of 9');
    // Only the newest broadcast is checked, as earlier ones may show the job before this step. The
    // words '3 of 9' arrive split into done 3 and total 9, and the step id 'read-1' arrives as
    // 'read'.
    const last = h.broadcasts.filter((b) => b.channel === 'cloud:changed').at(-1)!.payload as CloudStatus;
    expect(last).toMatchObject({ state: 'running', jobs: [{ job_id: job.id, tool: 'profile', status: 'running', progress: 'Reading posts · 3 of 9', done: 3, total: 9, step: 'read' }] });

    h.service.pushMacCall({ id: 'c1', tool: 'control_run', args: { job_id: job.id, action: 'pause' }, source: 'pennora.app' });
    expect(await h.answerTo('c1')).toEqual({ device: 'device-1', answer: { content: [{ type: 'text', text: 'Paused' }] }, job_id: job.id });
    await rh.settle();
    expect(rh.runs.findJob(job.id)).toMatchObject({ status: 'paused', haltedBy: 'person' });

    await h.clock.advanceAsync(1500);
    expect(await h.reports.next()).toMatchObject({ jobs: [{ job_id: job.id, status: 'paused' }] });
    body.finish({ stopped: true });
    await rh.settle();
  });
});
