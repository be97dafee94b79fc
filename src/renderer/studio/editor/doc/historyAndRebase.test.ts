// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StudioDoc, StudioPost } from '../../model';
import { commit, futureDocs, pastDocs, redo, startHistory, takeIn, undo, type History } from './history';
import { layOver } from './layOver';
import { rebaseDesktop, samePostContent } from './rebaseDesktop';

/**
 * Two calls with the same arguments give equal posts that are separate objects, so `toBe` in these
 * tests shows that a value was passed along and not rebuilt.
 */
const post = (id: string, name = id): StudioPost => ({ id, name, aspectRatio: '9:16', slides: [{ id: `${id}-s`, background: '#fff', layers: [] }] });
const doc = (...posts: StudioPost[]): StudioDoc => ({ posts });
/** A history with its stacks as lists, oldest first. */
const steps = (h: History) => ({ past: pastDocs(h), future: futureDocs(h), committed: h.committed });

describe('undo steps', () => {
  const d0 = doc(post('A', '0'));
  const d1 = doc(post('A', '1'));
  const d2 = doc(post('A', '2'));

  it('a commit of the committed document is no step', () => {
    const h = startHistory(d0);
    expect(commit(h, d0)).toBe(h);
  });

  it('undo commits a waiting step first and goes back to the document before it', () => {
    // undo commits d1 first, which pushes d0 on the past, then takes d0 off as the live document
    // and puts d1 on the future. The past count falls from 1 to 0, so `past` is null.
    const moved = undo(startHistory(d0), d1);
    expect(moved.live).toBe(d0);
    expect(steps(moved.history)).toEqual({ past: [], future: [d1], committed: d0 });
    // d0 is already the committed document, so redo's own commit adds no step; any other live
    // document here would empty the future before redo reads it.
    const back = redo(moved.history, moved.live);
    expect(back.live).toBe(d1);
    expect(steps(back.history)).toEqual({ past: [d0], future: [], committed: d1 });
  });

  it('a new step after an undo empties the redo stack', () => {
    const moved = undo(commit(startHistory(d0), d1), d1);
    expect(steps(commit(moved.history, d2))).toEqual({ past: [d0], future: [], committed: d2 });
  });

  it.each([
    ['undo', undo],
    ['redo', redo],
  ])('%s with an empty stack leaves the live document', (_name, move) => {
    const h = startHistory(d0);
    expect(move(h, d0)).toEqual({ history: h, live: d0 });
  });

  it('keeps at most 100 steps: after 101 commits the oldest is gone', () => {
    // 101 commits push documents 0 to 100. Document 0 is still linked at the bottom of the stack,
    // but the count stops at 100, so the oldest that counts is document 1.
    const docs = Array.from({ length: 102 }, (_, i) => doc(post('A', String(i))));
    let h = startHistory(docs[0]!);
    for (let i = 1; i <= 101; i++) h = commit(h, docs[i]!);
    expect(pastDocs(h)).toHaveLength(100);
    expect(pastDocs(h)[0]).toBe(docs[1]);
  });

  it('keeps the limit over many steps, undos and redos, the newest steps kept', () => {
    // 450 commits push documents 0 to 449, of which 350 to 449 count. The undo loop ends because
    // undo sets `past` to null when the count reaches 0, whatever uncounted entries lie below.
    const docs = Array.from({ length: 451 }, (_, i) => doc(post('A', String(i))));
    let h = startHistory(docs[0]!);
    for (let i = 1; i <= 450; i++) h = commit(h, docs[i]!);
    expect(pastDocs(h)).toEqual(docs.slice(350, 450));
    let live = docs[450]!;
    const undone: StudioDoc[] = [];
    while (h.past) {
      ({ history: h, live } = undo(h, live));
      undone.push(live);
    }
    expect(undone).toEqual(docs.slice(350, 450).reverse());
    expect(futureDocs(h)).toHaveLength(100);
    const redone: StudioDoc[] = [];
    // With everything undone the live document is 350 and the future holds 351 to 450, 351 on top;
    // the redos fill the past again with 350 to 449.
    while (h.future) {
      ({ history: h, live } = redo(h, live));
      redone.push(live);
    }
    expect(redone).toEqual(docs.slice(351, 451));
    expect(pastDocs(h)).toEqual(docs.slice(350, 450));
  });

  it('an undo on a full stack and a new step keep the oldest dropped: it never comes back', () => {
    const docs = Array.from({ length: 102 }, (_, i) => doc(post('A', String(i))));
    let h = startHistory(docs[0]!);
    for (let i = 1; i <= 101; i++) h = commit(h, docs[i]!);
    let live = docs[101]!;
    ({ history: h, live } = undo(h, live));
    expect(live).toBe(docs[100]);
    expect(pastDocs(h)).toEqual(docs.slice(1, 100));
    const x = doc(post('A', 'x'));
    const y = doc(post('A', 'y'));
    // The undo left 99 counted steps, documents 1 to 99. Committing x pushes document 100 and the
    // count is 100 again; committing y pushes x while the count stays, so document 1 drops out and
    // 2 to 100 remain below x.
    h = commit(commit(h, x), y);
    expect(pastDocs(h)).toEqual([...docs.slice(2, 101), x]);
    expect(futureDocs(h)).toEqual([]);
    const undone: StudioDoc[] = [];
    for (live = y; h.past; undone.push(live)) ({ history: h, live } = undo(h, live));
    expect(undone).toEqual([x, ...docs.slice(2, 101).reverse()]);
  });

  it('lets go of the entries no longer counted over many steps and undos', () => {
    let h = startHistory(doc(post('A', 'start')));
    for (let i = 0; i < 1000; i++) {
      const live = doc(post('A', String(i)));
      h = commit(h, live);
      if (i % 3 === 1) h = undo(h, live).history;
      expect(h.pastSteps + h.futureSteps).toBeLessThanOrEqual(100);
      // A push onto a stack 200 deep first copies the counted entries, 99 at most, so the depth
      // never passes 200 and falls back to 100 or less.
      expect(h.past?.depth ?? 0).toBeLessThanOrEqual(200);
    }
    expect(pastDocs(h)).toHaveLength(100);
  });

  it('a step made after undos counts from the undone place, the steps above it dropped', () => {
    const docs = Array.from({ length: 150 }, (_, i) => doc(post('A', String(i))));
    let h = startHistory(docs[0]!);
    for (let i = 1; i < 150; i++) h = commit(h, docs[i]!);
    let live = docs[149]!;
    // 149 commits leave 49 to 148 counted; 30 undos go back to document 119 and leave 49 to 118.
    // Committing `fresh` then pushes 119, which makes 71 steps.
    for (let i = 0; i < 30; i++) ({ history: h, live } = undo(h, live));
    const fresh = doc(post('A', 'fresh'));
    h = commit(h, fresh);
    expect(h.future).toBeNull();
    expect(pastDocs(h)).toEqual(docs.slice(49, 120));
  });

  it('a change from elsewhere is one step of its own after a waiting local one', () => {
    const incoming = doc(post('A', 'tool'));
    const h = takeIn(startHistory(d0), d1, incoming);
    // takeIn commits d1 before pushing it, so one undo gives back d1 and a second one d0.
    expect(steps(h)).toEqual({ past: [d0, d1], future: [], committed: incoming });
    expect(pastDocs(h)[1]).toBe(d1);
  });
});

describe('laying a change over the page’s document', () => {
  const [A1, A2, B1, B2, C1] = [post('A', '1'), post('A', '2'), post('B', '1'), post('B', '2'), post('C', '1')];

  // layOver compares posts by identity, so a constant used in two documents is an unchanged post.
  // In the first row B2 is not the handed B1 and comes from incoming, while A stays A2 in the live
  // document and A1 in the past. In the second row all three past entries become [A1], the same as
  // the live document, so none is kept.
  it.each<{ name: string; incoming: StudioDoc; handed: StudioDoc | null; live: StudioDoc; past: StudioDoc[]; live_: StudioPost[]; past_: StudioPost[][]; settled: boolean }>([
    { name: 'a change of B keeps the page’s A', incoming: doc(A1, B2), handed: doc(A1, B1), live: doc(A2, B1), past: [doc(A1, B1)], live_: [A2, B2], past_: [[A1, B2]], settled: false },
    { name: 'B removed elsewhere, entries that collapse dropped', incoming: doc(A1), handed: doc(A1, B1), live: doc(A1, B1), past: [doc(A1), doc(A1, B2), doc(A1, B1)], live_: [A1], past_: [], settled: true },
    { name: 'no handed document: every incoming post is touched', incoming: doc(A1, B2), handed: null, live: doc(A2, B1), past: [], live_: [A1, B2], past_: [], settled: true },
    { name: 'a post only the page has is dropped', incoming: doc(A1), handed: doc(A1), live: doc(A1, C1), past: [], live_: [A1], past_: [], settled: true },
  ])('$name', ({ incoming, handed, live, past, live_, past_, settled }) => {
    const laid = layOver(incoming, handed, live, past, []);
    expect(laid.live.posts).toEqual(live_);
    laid.live.posts.forEach((p, i) => expect(p).toBe(live_[i]));
    expect(laid.past.map((d) => d.posts)).toEqual(past_);
    expect(laid.settled).toBe(settled);
  });
});

describe('taking a tool’s change in on the desktop', () => {
  const A = post('A');
  const B = post('B');
  // The round trip through JSON makes new objects throughout, so no incoming post is identical to
  // a handed one and rebaseDesktop has to compare content.
  const wire = (d: StudioDoc): StudioDoc => JSON.parse(JSON.stringify(d)) as StudioDoc;

  it('an unsent edit of B survives a tool change of A', () => {
    const handed = doc(A, B);
    const live = doc(A, post('B', 'mine'));
    const incoming = wire(doc(post('A', 'tool'), B));
    // A differs from the handed A and comes from the tool. B equals the handed B in content, and
    // the live B is another object than the handed one, so the person's version stays.
    const { doc: result, received } = rebaseDesktop(incoming, handed, live);
    expect(result.posts.map((p) => p.name)).toEqual(['tool', 'mine']);
    expect(result.posts[0]).toBe(incoming.posts[0]);
    expect(result.posts[1]).toBe(live.posts[1]);
    expect(received).toBe(false);
  });

  it('an unsent edit of A itself gives way to the tool', () => {
    const incoming = wire(doc(post('A', 'tool'), B));
    // Taking the incoming B, where the live B is the handed one, keeps every post identical to
    // incoming's, so the incoming document itself is the answer.
    const { doc: result, received } = rebaseDesktop(incoming, doc(A, B), doc(post('A', 'mine'), B));
    expect(result).toBe(incoming);
    expect(received).toBe(true);
  });

  it('with nothing pending the incoming document is taken as it is', () => {
    const incoming = wire(doc(post('A', 'tool'), B));
    const live = doc(A, B);
    expect(rebaseDesktop(incoming, live, live)).toEqual({ doc: incoming, received: true });
    // Without a handed document every incoming post counts as touched, so none of the live
    // versions is kept.
    expect(rebaseDesktop(incoming, null, live).doc).toBe(incoming);
  });

  it('posts added by the person stay at the end; ones they deleted stay out; ones the tool removed stay out', () => {
    const C = post('C');
    const D = post('D');
    const handed = doc(A, B, C);
    const live = doc(A, C, D); // the person deleted B and added D
    const incoming = wire(doc(A, B)); // the tool removed C
    // B is untouched by the tool and gone from live, so it is skipped. C is in handed but not in
    // incoming, so it is not added at the end; D is in neither, so it is.
    expect(rebaseDesktop(incoming, handed, live).doc.posts.map((p) => p.id)).toEqual(['A', 'D']);
  });

  it.each<[string, StudioPost, StudioPost, boolean]>([
    ['the same value', A, A, true],
    ['equal content in another key order', A, { slides: A.slides, aspectRatio: '9:16', name: 'A', id: 'A' }, true],
    ['another name', A, post('A', 'x'), false],
  ])('samePostContent: %s', (_name, a, b, same) => {
    expect(samePostContent(a, b)).toBe(same);
  });
});
