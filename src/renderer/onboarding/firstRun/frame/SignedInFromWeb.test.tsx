/*
 * Checks the text, the fallback domain and the timed disappearance of the notice against a fake
 * bridge and a clock moved by hand. Each case goes through `show`, which installs the bridge,
 * renders the notice and lets its reads settle. The case then calls the returned `remove` in a
 * `finally`, so a failed expectation does not leave the fake installed for the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { MotionConfig } from 'motion/react';
import { manualClock } from '../../../../../test/clock';
import { createFakeBridge } from '../../../../../test/support/fakeBridge';
import { IPC } from '../../../../shared/ipc';
import type { CloudStatus } from '../../../../shared/ipc/cloud';
import type { Niche } from '../../../../shared/ipc/niches';
import { SITE_DOMAIN } from '../../../app/links';
import { NOTICE_MS, SignedInFromWeb } from './SignedInFromWeb';

/**
 * Only the fields the notice depends on are filled in, hence the cast through unknown.
 */
const workspace = (id: string, name: string, archivedAt: string | null = null) => ({ id, name, archivedAt }) as unknown as Niche;
const status = (app_url: string): CloudStatus => ({ state: 'offline', device: null, jobs: [], waiting: [], app_url });

/**
 * Passing an Error as `cloud` makes the status handler throw instead of answering.
 */
async function show(niches: Niche[], cloud: CloudStatus | Error) {
  const fake = createFakeBridge({
    answers: {
      [IPC.nichesList]: () => niches,
      [IPC.cloudStatus]: () => {
        if (cloud instanceof Error) throw cloud;
        return cloud;
      },
    },
  });
  // Must come before the render: the notice looks up the bridge in its mount effect.
  const remove = fake.install();
  const clock = manualClock();
  render(
    <MotionConfig skipAnimations>
      <SignedInFromWeb clock={clock} />
    </MotionConfig>,
  );
  // Lets the promises of both reads settle inside act. Until the domain has been read the notice
  // renders nothing, so an expectation placed earlier would find no status element.
  await act(async () => {});
  return { clock, remove };
}

describe('the signed-in-from-web notice', () => {
  it.each([
    ['no workspaces', [] as Niche[]],
    ['only archived ones', [workspace('w1', 'Plants', '2026-01-01T00:00:00Z'), workspace('w2', 'Gym', '2026-02-01T00:00:00Z')]],
  ])('with %s reads "Your first slideshow is here"', async (_case, niches) => {
    const { remove } = await show(niches, status('https://pennora.app/app'));
    try {
      // `textContent` joins the two paragraphs without a space, hence "appYour".
      expect(screen.getByRole('status').textContent).toBe('Signed in from pennora.appYour first slideshow is here');
    } finally {
      remove();
    }
  });

  it('names the first live workspace and the domain of the service this build talks to, and goes after 10 s', async () => {
    // The archived w1 is passed over and w2 is the first live one, so "Plants" is named and "Gym"
    // is not. The domain is the host part of the address, without its path.
    const { clock, remove } = await show([workspace('w1', 'Old', '2026-01-01T00:00:00Z'), workspace('w2', 'Plants'), workspace('w3', 'Gym')], status('https://staging.pennora.dev/app'));
    try {
      expect(screen.getByText('Signed in from staging.pennora.dev')).toBeTruthy();
      expect(screen.getByText('Plants and your first slideshow are here')).toBeTruthy();
      // Fires the hide timer without a real wait; with animations skipped, the exit does not hold
      // the element on the page.
      await act(async () => clock.advance(NOTICE_MS));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      remove();
    }
  });

  // Two routes to the same fallback: an address that fails the web address check, and a status
  // call that throws and is caught.
  it.each([
    ['gives no web address', status('')],
    ['cannot be read', new Error('no cloud link')],
  ])("names the build's own domain when the cloud status %s", async (_case, cloud) => {
    const { remove } = await show([], cloud);
    try {
      expect(screen.getByText(`Signed in from ${SITE_DOMAIN}`)).toBeTruthy();
    } finally {
      remove();
    }
  });
});
