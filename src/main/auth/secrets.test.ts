/*
 * Runs password and browser sign-ins against a harness while a listener gathers log lines, then
 * searches those lines for each secret used on the way. Secrets are collected as they come into
 * being, so the search has to come last.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { postToListener, startAuthHarness, type AuthHarness } from '../../../test/authHarness';
import { IPC } from '../../shared/ipc';
import { onLogLine } from '../base/log';

let h: AuthHarness;
let lines: string[];
let stopLog: () => void;

beforeEach(async () => {
  lines = [];
  stopLog = onLogLine((line) => lines.push(line.text));
  // The listener is attached before the harness starts, so lines logged during start-up are
  // searched too.
  h = await startAuthHarness();
  h.service.addUser({ email: 'ana@example.com', password: 'correct horse' });
});
afterEach(async () => {
  stopLog();
  await h.close();
});

it('never logs a password, a session cookie, a one-time token or a hand-over state', async () => {
  const secrets: string[] = ['correct horse', 'wrong horse'];
  await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'wrong horse');
  await h.page.invoke(IPC.emailAuthSignIn, 'ana@example.com', 'correct horse');
  secrets.push(...[...h.service.state.sessions.keys()]);

  await h.page.invoke(IPC.authSignIn);
  const state = new URL(h.shell.opened.at(-1)!).searchParams.get('state')!;
  const port = h.auth.browser.listenerPort()!;
  const token = h.service.mintOneTimeToken('ana@example.com');
  secrets.push(state, token, 'forged-token-value');
  // The real token goes with a wrong state, then a forged token with the real state, so both
  // mismatches get a chance to log what they received.
  await postToListener(port, { body: { token, state: 'wrong' }, origin: h.service.url });
  await postToListener(port, { body: { token: 'forged-token-value', state }, origin: h.service.url });
  await h.auth.handleLink(`pennora://auth/callback#token=${token}`);
  secrets.push(...[...h.service.state.sessions.keys()]);
  await h.page.invoke(IPC.authSignOut);

  // Without this, an empty log would pass the search below.
  expect(lines.length).toBeGreaterThan(3);
  for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
});
