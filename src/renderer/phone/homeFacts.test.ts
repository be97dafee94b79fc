import { cloudJob, cloudStatus } from '../../../test/support/cloudJobs';
import { macStateLine } from './homeFacts';

const device = (last_seen_at: string) => ({ id: 'd', name: 'Studio Mac', app_version: '1', last_seen_at, platform: 'darwin', tiktok: true });
const ago = (at: string) => `age of ${at}`;

describe('macStateLine', () => {
  it.each([
    ['another account', cloudStatus('other_account'), 'Signed in with another account'],
    ['offline, seen before', cloudStatus('offline', { device: device('T1') }), 'Offline · last seen age of T1'],
    ['offline, never seen', cloudStatus('offline', { device: device('') }), 'Offline'],
    ['a held job with a held line', cloudStatus('running', { jobs: [cloudJob({ needs_you: 'x', needs_you_kind: 'bot' })] }), 'Connected · paused'],
    ['a captcha', cloudStatus('running', { jobs: [cloudJob({ needs_you: 'x', needs_you_kind: 'captcha' })] }), 'Needs you for a quick check'],
    ['a job now', cloudStatus('running', { jobs: [cloudJob({})] }), 'Connected · searching now'],
    ['a teammate’s job only', cloudStatus('running', { jobs: [cloudJob({ on: { owner_id: 'bo', owner: 'Bo', platform: 'darwin' } })] }), 'Connected · ready'],
    ['nothing now', cloudStatus('connected', { jobs: [cloudJob({ status: 'queued' })] }), 'Connected · ready'],
  ])('%s', (_, status, expected) => {
    expect(macStateLine(status, ago, 'me')).toBe(expected);
  });
});
