// Cloud link records for tests and test pages: a live job and a status of the linked computer,
// with the fields a test gives over sample values. No test runner here, so browser pages can use it.
import type { CloudJobSummary, CloudState, CloudStatus } from '../../src/shared/ipc/cloud';

export const cloudJob = (over: Partial<CloudJobSummary> = {}): CloudJobSummary => ({
  job_id: 'J',
  tool: 'discover',
  label: 'Finding accounts',
  status: 'running',
  needs_you: null,
  needs_you_kind: null,
  progress: null,
  via: null,
  started_at: 1_700_000_000_000,
  run_id: 'R',
  niche_id: null,
  niche: null,
  team_id: null,
  call_id: null,
  done: null,
  total: null,
  step: null,
  asked: null,
  checked: null,
  bar: null,
  ...over,
});

export const cloudStatus = (state: CloudState, over: Partial<CloudStatus> = {}): CloudStatus => ({
  state,
  device: { id: 'd', name: 'Studio Mac', app_version: '1', last_seen_at: '', platform: 'darwin', tiktok: true },
  jobs: [],
  waiting: [],
  app_url: 'http://127.0.0.1/app',
  ...over,
});
