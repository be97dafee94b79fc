import { cloudJob, cloudStatus } from '../../../test/support/cloudJobs';
import { machine } from '../app/machine';
import { nowJob, runProgress, theirMac } from './shared';

describe('nowJob', () => {
  it.each([
    ['no status', null, null],
    ['no jobs', cloudStatus('connected'), null],
    ['only queued jobs', cloudStatus('running', { jobs: [cloudJob({ job_id: 'a', status: 'queued' })] }), null],
    ['a queued then a running job', cloudStatus('running', { jobs: [cloudJob({ job_id: 'a', status: 'queued' }), cloudJob({ job_id: 'b' })] }), 'b'],
  ])('with %s', (_, status, id) => {
    expect(nowJob(status)?.job_id ?? null).toBe(id);
  });
});

describe('runProgress', () => {
  it.each([
    ['a discovery with nothing counted', cloudJob({}), '0 found so far'],
    ['a discovery with a target and measured profiles', cloudJob({ found: 3, asked: 10, checked: 1200 }), '3 of 10 found · 1,200 checked'],
    ['another job with progress', cloudJob({ tool: 'links', progress: '4 of 9 slides' }), '4 of 9 slides'],
    ['another job without progress', cloudJob({ tool: 'profile' }), 'Running now'],
  ])('%s', (_, job, expected) => {
    expect(runProgress(job)).toBe(expected);
  });
});

describe('theirMac', () => {
  const on = (owner_id: string, owner: string) => ({ owner_id, owner, platform: 'win32' });
  it.each([
    ['the person’s own job', cloudJob({ on: on('me', 'Ana Lee') }), null],
    ['a job with no computer named', cloudJob({}), null],
    ['an owner name of spaces', cloudJob({ on: on('bo', '   ') }), null],
    // In the word for the person's own computer, not the teammate's PC.
    ['a teammate’s job', cloudJob({ on: on('bo', '  Bo Chen ') }), `Bo's ${machine()}`],
  ])('for %s', (_, job, expected) => {
    expect(theirMac(job, 'me')).toBe(expected);
  });
});
