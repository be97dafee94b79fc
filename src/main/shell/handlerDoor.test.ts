/*
 * Checks how an area answers calls and sends from pages: refused before the handler runs, failed
 * inside it, or ended with the area. Each test gets a new fake shell, one app page and one area,
 * registers a handler with the rules under test and then calls it through the page. What the
 * handler saw collects in ran and what was logged collects in lines, so a test can check the
 * answer, the handler and the log together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createFakeShell, type FakePage, type FakeShell } from '../../../test/support/fakeShell';
import { BRIDGE_SENTENCE, SentenceError } from '../../shared/bridgeErrors';
import { IPC } from '../../shared/ipc';
import { createLogger, onLogLine } from '../base/log';
import { openArea, type Area } from './handlerDoor';

const log = createLogger('door-test');
/**
 * At most five characters, so 'hi' passes while 'far too long' (12) and the number 7 are refused.
 */
const ECHO = z.tuple([z.string().max(5)]);

let shell: FakeShell;
let page: FakePage;
let area: Area;
let ran: string[];
let lines: string[];
let stopLog: () => void;

beforeEach(() => {
  shell = createFakeShell();
  page = shell.openPage('app');
  area = openArea(shell.bridge, { log, refusedSentence: 'That echo was not understood.' });
  ran = [];
  lines = [];
  // Log lines are kept as level, then text, which is why the expectations below start with 'warn
  // [door-test]'.
  stopLog = onLogLine((line) => lines.push(`${line.level} ${line.text}`));
});
// The log listener outlives the shell, so it has to be removed here or later tests would add lines
// to this one's array.
afterEach(() => {
  stopLog();
  area.dispose();
});

describe('a malformed call', () => {
  it.each([
    ['a fallback', { failed: { fallback: () => ({ echo: 'fallback' }) } }, { echo: 'fallback' }],
    ['its own refusal', { failed: 'reject' as const, refused: () => ({ echo: 'refused' }) }, { echo: 'refused' }],
    ['a result for an action', { failed: 'result' as const }, { ok: false, error: 'That echo was not understood.' }],
  ])('answers %s, logs the channel and never runs the handler', async (_case, rules, answer) => {
    // The cast is needed because the rules come from a table of differing shapes, and 'result' is
    // typed only for channels whose answer admits { ok: false, error }.
    area.handle(IPC.smokeEcho, { args: ECHO, ...rules, run: ([text]: [string]) => (ran.push(text), { echo: text }) } as never);
    expect(await page.invoke(IPC.smokeEcho, 'far too long')).toEqual(answer);
    expect(await page.invoke(IPC.smokeEcho, 7 as unknown as string)).toEqual(answer);
    expect(ran).toEqual([]);
    // One line for each of the two refused calls above.
    expect(lines.filter((l) => l.startsWith('warn [door-test] refused smoke:echo'))).toHaveLength(2);
  });

  it('rejects as refused, with the area’s sentence, where the call must fail', async () => {
    area.handle(IPC.smokeEcho, { args: ECHO, failed: 'reject', run: ([text]) => (ran.push(text), { echo: text }) });
    // With failed set to 'reject' and no refused function, the refusal is thrown as a sentence
    // error, and its kind and message must both reach the page.
    await expect(page.invoke(IPC.smokeEcho, 'far too long')).rejects.toMatchObject({ kind: 'refused', message: 'That echo was not understood.' });
    expect(ran).toEqual([]);
  });

  it('refuses a page of a kind its rules do not list', async () => {
    area.handle(IPC.smokeEcho, { args: ECHO, pages: ['app'], failed: { fallback: () => ({ echo: 'no' }) }, run: ([text]) => (ran.push(text), { echo: text }) });
    // The argument is valid here, so the page's kind alone causes the refusal; the same call from
    // the app page then runs.
    expect(await shell.openPage('floating').invoke(IPC.smokeEcho, 'hi')).toEqual({ echo: 'no' });
    expect(await page.invoke(IPC.smokeEcho, 'hi')).toEqual({ echo: 'hi' });
    expect(ran).toEqual(['hi']);
  });

  it('leaves out arguments past the end, as a function called as a click listener gets the event', async () => {
    area.handle(IPC.smokeEcho, { args: ECHO, failed: 'reject', run: ([text]) => ({ echo: text }) });
    // ECHO has one item and no rest, so ['hi', { type: 'click' }] is cut to ['hi'] before the
    // schema sees it. Without the cut the tuple would be refused as too long. The cast gets the
    // extra argument past the types.
    expect(await (page.invoke as (...args: unknown[]) => Promise<unknown>)(IPC.smokeEcho, 'hi', { type: 'click' })).toEqual({ echo: 'hi' });
  });

  it('drops a malformed send with a log line', () => {
    const got: string[] = [];
    area.on(IPC.smokeEvent, { args: z.tuple([z.string()]), run: ([nonce]) => got.push(nonce) });
    // A send has no answer to carry the refusal, so the log is the only trace of it here.
    page.send(IPC.smokeEvent, 5 as unknown as string);
    page.send(IPC.smokeEvent, 'n1');
    expect(got).toEqual(['n1']);
    // The leading 0 is the path of the issue, the index of the bad argument in the tuple.
    expect(lines).toContain('warn [door-test] refused smoke:event: 0: Invalid input: expected string, received number');
  });
});

describe('a failure of the handler', () => {
  const boom = () => {
    throw new Error('500 from /smoke');
  };
  // Builds its rejected promise only when called; one created up front would be reported as
  // unhandled before a test could use it.
  const later = () => Promise.reject(new Error('500 from /smoke'));

  // A handler may throw at once or reject later: the door answers both alike.
  it.each([
    ['a read answers its fallback', 'throws', boom, { failed: { fallback: () => ({ echo: 'kept' }) } }, { echo: 'kept' }],
    ['a read answers its fallback', 'rejects', later, { failed: { fallback: () => ({ echo: 'kept' }) } }, { echo: 'kept' }],
    ['an action answers the general sentence, never the raw text', 'throws', boom, { failed: 'result' as const }, { ok: false, error: BRIDGE_SENTENCE.failed }],
    ['an action answers the general sentence, never the raw text', 'rejects', later, { failed: 'result' as const }, { ok: false, error: BRIDGE_SENTENCE.failed }],
  ])('%s when the handler %s', async (_case, _how, run, rules, answer) => {
    area.handle(IPC.smokeEcho, { args: ECHO, ...rules, run } as never);
    expect(await page.invoke(IPC.smokeEcho, 'hi')).toEqual(answer);
    // Both kinds of failure are logged with the channel, even though the page gets only a fallback
    // or a general sentence.
    expect(lines.some((l) => l.startsWith('warn [door-test] smoke:echo failed'))).toBe(true);
  });

  it('an action answers the sentence an error carries', async () => {
    area.handle(IPC.smokeEcho, {
      args: ECHO,
      failed: 'result',
      run: () => {
        // Unlike the plain Error above, this type carries wording meant for the person, so it
        // passes through unchanged.
        throw new SentenceError('That run has already finished or was removed.');
      },
    } as never);
    expect(await page.invoke(IPC.smokeEcho, 'hi')).toEqual({ ok: false, error: 'That run has already finished or was removed.' });
  });
});

describe('an area', () => {
  it('ends every registration and what it added in one call', () => {
    let ended = false;
    area.handle(IPC.smokeEcho, { args: ECHO, failed: 'reject', run: ([text]) => ({ echo: text }) });
    area.on(IPC.smokeEvent, { args: z.tuple([z.string()]), run: () => undefined });
    // Disposers added by hand share the store of the registrations, so one dispose ends both;
    // afterEach then disposes the area a second time, which must do no harm.
    area.add(() => (ended = true));
    area.dispose();
    expect(shell.bridge.hasHandler(IPC.smokeEcho)).toBe(false);
    expect(shell.bridge.hasHandler(IPC.smokeEvent)).toBe(false);
    expect(ended).toBe(true);
  });
});
