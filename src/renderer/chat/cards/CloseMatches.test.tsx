/*
 * Mounts the close-matches card over a fake bridge whose Library reads and add calls stay pending
 * until a test settles them, so a test can look at the card before, between and after the answers.
 * The bridge pushes each call with its arguments into one of two lists, which the tests index in
 * call order. The card starts as a one-line summary, so rows and add buttons can be looked up only
 * once the list has been opened. The checks cover wording, disabled states and the exact handles
 * sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { libraryRow, pageOf } from '../../../../test/support/libraryRows';
import { IPC } from '../../../shared/ipc';
import type { AddCloseAnswer, LibraryPage, LibraryQuery } from '../../../shared/ipc/library';
import type { CloseMatch } from '../readers/toolParts';
import { CloseMatches, type CloseMatchesProps } from './CloseMatches';

/**
 * One bridge call held open: the arguments are kept for assertions, and the two functions settle
 * the promise the card is waiting on.
 */
interface Pending<Q, A> {
  args: Q;
  resolve(answer: A): void;
  reject(err: unknown): void;
}

let fake: FakeBridge;
let remove: () => void;
let reads: Pending<LibraryQuery, LibraryPage>[];
let adds: Pending<[string, string[]], AddCloseAnswer>[];

beforeEach(() => {
  // Both lists start empty so that index 0 means the first call of the current test, not a
  // leftover from an earlier one.
  reads = [];
  adds = [];
  fake = createFakeBridge({
    answers: {
      // A promise runs its executor at once, so the entry is in the list as soon as the bridge is
      // called, well before anything answers it.
      [IPC.libraryAccounts]: (query) => new Promise((resolve, reject) => reads.push({ args: query, resolve, reject })),
      [IPC.libraryAddClose]: (jobId, usernames) => new Promise((resolve, reject) => adds.push({ args: [jobId, usernames], resolve, reject })),
    },
  });
  remove = fake.install();
});
// The arrow looks up the variable at teardown, so a test that reinstalls the bridge gets its
// newest remover called.
afterEach(() => remove());

const HANDLES = ['ana', 'bo.grows', 'cy', 'dee', 'eli', 'fay', 'gus'];
/**
 * The follower count is chosen to show the shortening: 123,456 has to read "123K followers" in a
 * row.
 */
const match = (username: string, extra: Partial<CloseMatch> = {}): CloseMatch => ({
  username,
  displayName: null,
  avatar: null,
  followers: 123_456,
  why: `${username} posts about balcony plants`,
  ...extra,
});
/**
 * Seven matches against four visible rows leave three behind Show more, and the two off-niche
 * accounts give the footer its second item.
 */
const props = (over: Partial<CloseMatchesProps> = {}): CloseMatchesProps => ({
  jobId: 'job-1',
  runId: 'run-1',
  close: HANDLES.map((h) => match(h)),
  offNiche: 2,
  summary: 'They have your numbers but post next to your niche',
  short: 'Plant care, not plant styling',
  onOpenLink: () => {},
  ...over,
});
const openList = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'View' })));
/**
 * Finds a row through its handle button, so it needs an open list and a handle that gets a profile
 * link; a handle drawn as plain text makes the lookup throw.
 */
const rowOf = (handle: string) => screen.getByRole('button', { name: `@${handle}` }).closest('li')!;
/**
 * The handle button comes first in a row and the add button last, so taking the last one works
 * whether it reads Add, Adding or Added.
 */
const rowButton = (handle: string) => within(rowOf(handle)).getAllByRole('button').at(-1) as HTMLButtonElement;
/**
 * Looked up by slot because the label changes with the state, from Add all to Adding to All added.
 */
const addAll = () => document.querySelector<HTMLButtonElement>('[data-slot="close-add-all"]')!;
/**
 * Gives one [job, handles] pair per add call, in the order sent.
 */
const addCalls = () => fake.invoked.filter((c) => c.channel === IPC.libraryAddClose).map((c) => c.args);

describe('CloseMatches', () => {
  it('shows the calm line with four pictures, then the list of four with Show more and the off-niche count', () => {
    render(<CloseMatches {...props()} />);
    const card = document.querySelector('[data-slot="close-matches"]')!;
    expect(card.querySelectorAll('[data-slot="account-avatar"]')).toHaveLength(4);
    expect(card.textContent).toContain('7 come close to your niche Plant care, not plant styling');
    openList();
    expect(screen.getByText('They have your numbers but post next to your niche')).toBeTruthy();
    expect(document.querySelectorAll('[data-slot="close-row"]')).toHaveLength(4);
    // The separator dot is its own span and the gaps come from styling, so the joined text has no
    // spaces around it.
    expect(document.querySelector('[data-slot="close-footer"]')!.textContent).toBe('Show 3 more·2 off-niche accounts hidden');
    expect(within(rowOf('ana')).getByText('123K followers')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Show 3 more' })));
    expect(document.querySelectorAll('[data-slot="close-row"]')).toHaveLength(7);
    // With all seven rows out, the Show more item goes, and the count that is now first loses its
    // leading dot.
    expect(document.querySelector('[data-slot="close-footer"]')!.textContent).toBe('2 off-niche accounts hidden');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close the list' })));
    expect(screen.getByRole('button', { name: 'View' })).toBeTruthy();
  });

  it('one match already added reads in the singular and, opened, All added, disabled, with no footer', () => {
    render(<CloseMatches {...props({ close: [match('ana', { added: true })], offNiche: 0 })} />);
    expect(document.querySelector('[data-slot="close-matches"]')!.textContent).toContain('1 comes close to your niche');
    openList();
    expect(addAll().textContent).toBe('All added');
    expect(addAll().disabled).toBe(true);
    expect(rowButton('ana').textContent).toBe('Added');
    expect(document.querySelector('[data-slot="close-footer"]')).toBeNull();
  });

  it('reads the run’s Library to mark Added and the Library for pictures, dropping nothing but late answers', async () => {
    render(<CloseMatches {...props()} />);
    // Both reads leave on mount, while the list is still closed. The run's read goes first, so
    // index 0 answers for the run and index 1 for the whole Library; the limit of 7 is the number
    // of handles.
    expect(reads.map((r) => r.args)).toEqual([
      { usernames: HANDLES, sort: 'found', offset: 0, limit: 7, runId: 'run-1' },
      { usernames: HANDLES, sort: 'found', offset: 0, limit: 7 },
    ]);
    openList();
    await act(async () => reads[0]!.resolve(pageOf([libraryRow('bo.grows'), libraryRow('dee')])));
    // The second read only fills pictures: a row it names is not marked added.
    await act(async () => reads[1]!.resolve(pageOf([libraryRow('ana', { avatar: 'https://p.example/ana.jpg' }), libraryRow('cy')])));
    // ana and cy came back only from the second read and still offer Add; bo.grows and dee were in
    // the run's answer.
    expect(['ana', 'bo.grows', 'cy', 'dee'].map((h) => rowButton(h).textContent)).toEqual(['Add', 'Added', 'Add', 'Added']);
  });

  it('skips the run read without a run id, and leaves the marks as they came when the reads fail', async () => {
    render(<CloseMatches {...props({ runId: null })} />);
    // Without a run only the picture read is made, and its query has no run id at all.
    expect(reads.map((r) => r.args.runId)).toEqual([undefined]);
    await act(async () => reads[0]!.reject(new Error('offline')));
    openList();
    expect(rowButton('ana').textContent).toBe('Add');
  });

  it('Add all sends the handles not added once; every such row reads Adding and a second press sends nothing', async () => {
    render(<CloseMatches {...props({ close: HANDLES.map((h) => match(h, h === 'cy' ? { added: true } : {})) })} />);
    openList();
    act(() => fireEvent.click(addAll()));
    // The first press has been drawn by now, so this one lands on a disabled button.
    act(() => fireEvent.click(addAll()));
    expect(addCalls()).toEqual([['job-1', ['ana', 'bo.grows', 'dee', 'eli', 'fay', 'gus']]]);
    expect(addAll().textContent).toBe('Adding');
    expect(addAll().disabled).toBe(true);
    expect(['ana', 'bo.grows', 'cy', 'dee'].map((h) => [rowButton(h).textContent, rowButton(h).disabled])).toEqual([
      ['Adding', true],
      ['Adding', true],
      ['Added', true],
      ['Adding', true],
    ]);
    // These six and cy, which came already added, make all seven, so the top button reaches its
    // final label.
    await act(async () => adds[0]!.resolve({ added: ['ana', 'bo.grows', 'dee', 'eli', 'fay', 'gus'] }));
    expect(addAll().textContent).toBe('All added');
    expect(rowButton('ana').textContent).toBe('Added');
  });

  it('a row’s Add sends its handle; Add all then sends only the others', async () => {
    render(<CloseMatches {...props()} />);
    openList();
    act(() => fireEvent.click(rowButton('ana')));
    // One row in flight leaves six handles to send, so the top button stays usable.
    expect(addAll().textContent).toBe('Add all');
    act(() => fireEvent.click(addAll()));
    // Neither call has been answered here: ana is left out of the second one because it is still
    // being added, not because it was filed.
    expect(addCalls()).toEqual([
      ['job-1', ['ana']],
      ['job-1', ['bo.grows', 'cy', 'dee', 'eli', 'fay', 'gus']],
    ]);
  });

  it('an answered error shows in the footer and the handles it did add still read Added', async () => {
    render(<CloseMatches {...props()} />);
    openList();
    act(() => fireEvent.click(addAll()));
    // One answer carries both a filed handle and an error, and the card has to honour both.
    await act(async () => adds[0]!.resolve({ added: ['ana'], error: 'These accounts are no longer held by the app. Run the search again to get them.' }));
    expect(document.querySelector('[data-slot="close-footer"]')!.textContent).toBe('These accounts are no longer held by the app. Run the search again to get them.');
    expect(rowButton('ana').textContent).toBe('Added');
    // cy was sent but not filed, so once the call ends it can be pressed again.
    expect([rowButton('cy').textContent, rowButton('cy').disabled]).toEqual(['Add', false]);
    // A new add clears the sentence.
    act(() => fireEvent.click(rowButton('cy')));
    expect(document.querySelector('[data-slot="close-footer"]')!.textContent).toBe('Show 3 more·2 off-niche accounts hidden');
  });

  it('a failed call shows its sentence and the buttons work again', async () => {
    render(<CloseMatches {...props()} />);
    openList();
    act(() => fireEvent.click(addAll()));
    await act(async () => adds[0]!.reject(new Error('no handler')));
    // The sentence is the card's own; the message of the rejected call is not shown.
    expect(screen.getByRole('alert').textContent).toBe('Could not save them. Try again in a moment.');
    expect([addAll().textContent, addAll().disabled]).toEqual(['Add all', false]);
    act(() => fireEvent.click(rowButton('ana')));
    // Add all made the first call and the retry of ana the second, which shows the failed call
    // released its handles.
    expect(addCalls()).toHaveLength(2);
  });

  it('opens a handle’s TikTok profile through the layout’s opener, and draws a refused handle as text', () => {
    const onOpenLink = vi.fn();
    render(<CloseMatches {...props({ close: [match('ana'), match('not a handle<script>')], onOpenLink })} />);
    openList();
    act(() => fireEvent.click(screen.getByRole('button', { name: '@ana' })));
    expect(onOpenLink).toHaveBeenCalledWith('https://www.tiktok.com/@ana');
    expect(screen.queryByRole('button', { name: '@not a handle<script>' })).toBeNull();
    expect(screen.getByText('@not a handle<script>')).toBeTruthy();
  });

  it('fails the add with its sentence when the page has no Library', async () => {
    // Swaps the fake for a bridge object without its library part, so the reads are skipped and
    // the add fails before any call is made.
    remove();
    const bare = createFakeBridge();
    const { library: _library, ...rest } = bare.bridge;
    // The property has to be configurable, or the delete in the cleanup below would fail.
    Object.defineProperty(window, 'pennora', { value: rest, configurable: true });
    try {
      render(<CloseMatches {...props()} />);
      openList();
      // The async act lets the add run through its failure handling before the alert is looked up.
      await act(async () => fireEvent.click(addAll()));
      expect(screen.getByRole('alert').textContent).toBe('Could not save them. Try again in a moment.');
    } finally {
      Reflect.deleteProperty(window, 'pennora');
      // Puts the usual fake back so that the shared teardown has an installed bridge to remove.
      remove = fake.install();
    }
  });
});
