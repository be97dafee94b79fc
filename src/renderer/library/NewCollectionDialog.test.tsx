/*
 * Runs the dialog against a real collections store over a fake bridge, with the answer to a create
 * supplied by each test. `setup` records what reached the bridge in `creates` and the order of the
 * dialog's callbacks in `events`, so the tests can check both what was sent and when the parent
 * heard of it. The tests submit the form as well as click the button, since the two reach the same
 * handler but a disabled button stops just the click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Collection, CollectionAnswer } from '../../shared/ipc/collections';
import type { PennoraBridge } from '../../shared/bridgeTable';
import { collectionOf } from '../../../test/support/composerBridge';
import { createCollectionsStore } from '../parts/collectionsStore';
import { NewCollectionDialog } from './NewCollectionDialog';

function setup(answer: () => Promise<CollectionAnswer>) {
  // Doubles as the list the fake serves, so a made collection shows up in later `list` calls.
  const made: Collection[] = [];
  const creates: unknown[] = [];
  const collections = {
    list: () => Promise.resolve(made),
    create: (input: unknown) => {
      creates.push(input);
      return answer().then((a) => {
        // The push comes before the store sees the answer, so a collection is already listed by
        // the time `onMade` can run.
        if ('collection' in a) made.push(a.collection);
        return a;
      });
    },
  };
  // A store of its own for each setup keeps one test's collections out of the next and avoids the
  // page-wide store the dialog uses by default.
  const store = createCollectionsStore(() => ({ collections }) as unknown as Pick<PennoraBridge, 'collections'>);
  const events: string[] = [];
  const props = {
    store,
    onClose: () => events.push('close'),
    // Notes the list's length at the moment of the call, which turns the order of events into a
    // comparable string.
    onMade: (c: Collection) => events.push(`made ${c.name} listed=${made.length}`),
  };
  const view = render(<NewCollectionDialog open {...props} />);
  const field = () => screen.getByPlaceholderText('e.g. Hooks that work');
  const create = () => screen.getByRole('button', { name: 'Create collection' });
  return { view, props, events, creates, field, create };
}

describe('the new collection dialog', () => {
  it('shows its words and keeps "Create collection" off for a name of blanks, Enter included', () => {
    const { field, create, creates } = setup(() => Promise.resolve({ error: 'x' }));
    expect(screen.getByText('New collection')).toBeTruthy();
    expect(screen.getByText('Keep posts and accounts that work together.')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(create()).toHaveProperty('disabled', true);
    // Submitting the form directly goes past the disabled button and so tests the guard inside the
    // handler.
    fireEvent.submit(field().closest('form')!);
    expect(creates).toEqual([]);
  });

  it('makes on Enter with the trimmed name, closes before it reports the made collection, and clears the field', async () => {
    const { field, events, creates, view, props } = setup(() => Promise.resolve({ collection: collectionOf('h', 'Hooks') }));
    fireEvent.change(field(), { target: { value: '  Hooks ' } });
    await act(async () => {
      fireEvent.submit(field().closest('form')!);
    });
    // No workspace surrounds the dialog here, so the niche id is null.
    expect(creates).toEqual([{ name: 'Hooks', nicheId: null, area: 'library' }]);
    expect(events).toEqual(['close', 'made Hooks listed=1']);
    // `onClose` just records, so the dialog is still mounted and open; the empty field shows that
    // success cleared the state.
    view.rerender(<NewCollectionDialog open {...props} />);
    expect(field()).toHaveProperty('value', '');
  });

  // The three ways to get no collection: an answer with an error sentence, an answer with neither
  // field, and a rejected promise.
  it.each([
    ['the main process sentence', () => Promise.resolve({ error: 'Not signed in.' }), 'Not signed in.'],
    ['the fallback for an answer without one', () => Promise.resolve({} as CollectionAnswer), 'The collection could not be made.'],
    ['the fallback for a rejected call', () => Promise.reject(new Error('gone')), 'The collection could not be made.'],
  ])('a refused create shows %s, stays open and keeps it across a close', async (_, answer, sentence) => {
    const { field, create, events, view, props } = setup(answer as () => Promise<CollectionAnswer>);
    fireEvent.change(field(), { target: { value: 'Hooks' } });
    await act(async () => {
      fireEvent.click(create());
    });
    expect(screen.getByRole('alert').textContent).toBe(sentence);
    expect(create()).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(events).toEqual(['close']);
    // The same component instance is closed and reopened, not remounted, which is why the name and
    // the error can survive.
    view.rerender(<NewCollectionDialog {...props} open={false} />);
    view.rerender(<NewCollectionDialog {...props} open />);
    expect(field()).toHaveProperty('value', 'Hooks');
    expect(screen.getByRole('alert').textContent).toBe(sentence);
    fireEvent.change(field(), { target: { value: 'Hooks 2' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a second create while one runs', async () => {
    // Assigned once the fake's `create` is called, so the click below has to come before `release`
    // is used.
    let release!: (a: CollectionAnswer) => void;
    const { field, create, creates } = setup(() => new Promise((r) => (release = r)));
    fireEvent.change(field(), { target: { value: 'Hooks' } });
    fireEvent.click(create());
    expect(create()).toHaveProperty('disabled', true);
    // The button is already off, so this second attempt tests the handler's own check for a
    // running create.
    fireEvent.submit(field().closest('form')!);
    expect(creates).toHaveLength(1);
    await act(async () => release({ error: 'No longer allowed in this team' }));
    expect(screen.getByRole('alert').textContent).toBe('No longer allowed in this team');
  });
});
