/*
 * Checks the pure helpers of the conversation list by handing them small literal messages and
 * records and comparing exact results: titles cut at 40 code units, the change signature, the
 * shape check behind the stored list, and the display order. The small builders at the top make
 * the messages, and no case leaves state behind for another. The signature cases compare each
 * changed list with one base list, so a case passes only through the field it changes.
 */
import type { ChatMessage, ConversationRecord } from '../../shared/chat';
import { deriveTitle, isConversation, loadLegacy, signature, sortConversations, STORAGE_KEY } from './conversations';

const ask = (...parts: ChatMessage['parts']): ChatMessage => ({ id: 'u', role: 'user', parts });
const text = (t: string) => ({ type: 'text' as const, text: t });
const picture = { type: 'file' as const, mediaType: 'image/png', url: 'data:image/png;base64,AAAA' };

describe('deriveTitle', () => {
  // Exactly 40 code units, so it comes back whole, while one added "s" makes 41 and gives these
  // same 40 plus the ellipsis. In the white-space case 37 letters and three spaces fill the 40,
  // and trimming leaves 37. An emoji takes two units: after 39 letters its first half would be
  // unit 40, so the cut moves back to 39; after 38 letters both halves fit.
  const forty = 'Find slideshow accounts about houseplant';
  it.each([
    ['an ask of exactly 40 units, whole', [ask(text(forty))], forty],
    ['an ask of 41 units: 40 units and "…"', [ask(text(`${forty}s`))], `${forty}…`],
    ['trailing white space of the cut removed', [ask(text(`${'a'.repeat(37)}   and more`))], `${'a'.repeat(37)}…`],
    ['text parts joined by single spaces and trimmed', [ask(text('  plants'), picture, text('cacti  '))], 'plants cacti'],
    ['a picture-only ask', [ask(picture)], 'New chat'],
    ['no ask at all', [{ id: 'a', role: 'assistant', parts: [text('hello')] } as ChatMessage], 'New chat'],
    ['an emoji across unit 40: cut one unit earlier', [ask(text(`${'a'.repeat(39)}🌵 and more`))], `${'a'.repeat(39)}…`],
    ['an emoji ending at unit 40: kept', [ask(text(`${'a'.repeat(38)}🌵 and more`))], `${'a'.repeat(38)}🌵…`],
  ])('%s', (_case, messages, title) => {
    expect(deriveTitle(messages)).toBe(title);
  });

  it('takes the first ask, not the assistant before it', () => {
    expect(deriveTitle([{ id: 'a', role: 'assistant', parts: [text('Hi!')] }, ask(text('plants'))])).toBe('plants');
  });
});

describe('signature', () => {
  // The spread replaces whole top-level fields, so a case that passes `parts` or `metadata` must
  // restate what it wants to keep.
  const answer = (over: Partial<ChatMessage> = {}): ChatMessage => ({
    id: 'a',
    role: 'assistant',
    parts: [
      text('hello'),
      { type: 'tool-await_run', toolCallId: 't', state: 'input-available', input: {} } as ChatMessage['parts'][number],
    ],
    metadata: { startedAt: 1 },
    ...over,
  });

  it('reads six fields of the list and its last message', () => {
    // Read as 2 messages, last id "a", 2 parts, 5 units of text, two states and no end time. The
    // text part has no state, which leaves the empty entry before the comma.
    expect(signature([ask(text('hi')), answer()])).toBe('2:a:2:5:,input-available:');
    // With no last message to read, the six fields are still there as zeros and empty strings.
    expect(signature([])).toBe('0::0:0::');
  });

  it.each([
    ['another message count', [answer()]],
    ['another last id', [ask(text('hi')), answer({ id: 'b' })]],
    ['another text length', [ask(text('hi')), answer({ parts: [text('hello!'), answer().parts[1]!] })]],
    [
      'another part state',
      [
        ask(text('hi')),
        answer({ parts: [text('hello'), { ...answer().parts[1]!, state: 'output-available' } as ChatMessage['parts'][number]] }),
      ],
    ],
    ['an end time', [ask(text('hi')), answer({ metadata: { startedAt: 1, endedAt: 9 } })]],
  ])('tells a change of %s', (_case, changed) => {
    expect(signature(changed)).not.toBe(signature([ask(text('hi')), answer()]));
  });
});

describe('isConversation and loadLegacy', () => {
  // Passes all six type checks; the refused records spread it and break one field, so the refusal
  // can only come from that field.
  const good: ConversationRecord = { id: 'c', title: 'Plants', messages: [], createdAt: 1, updatedAt: 2, pinned: false };

  it.each([
    ['a record', good, true],
    ['a missing pin', { ...good, pinned: undefined }, false],
    ['a text time', { ...good, createdAt: '2026-01-01' }, false],
    ['messages that are not a list', { ...good, messages: {} }, false],
    ['null', null, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isConversation(value)).toBe(expected);
  });

  it.each([
    ['the good entries of a list', JSON.stringify([good, { id: 1 }]), [good]],
    ['no key', null, []],
    ['a list that is not JSON', '[{', []],
    ['JSON that is not a list', JSON.stringify(good), []],
  ])('reads %s', (_case, stored, expected) => {
    // The storage answers only for `STORAGE_KEY`: a read under another key would give null, and
    // the case with a good entry would fail.
    expect(loadLegacy({ read: (key) => (key === STORAGE_KEY ? stored : null) })).toEqual(expected);
  });
});

describe('sortConversations', () => {
  it('puts pinned ones first, then the latest change, and keeps the order of ties', () => {
    const c = (id: string, updatedAt: number, pinned = false): ConversationRecord => ({
      id,
      title: id,
      messages: [],
      createdAt: 0,
      updatedAt,
      pinned,
    });
    // The pin counts before the time, so the pinned entry leads although its change, 1, is the
    // oldest. The two entries at 5 compare as 0, and the stable sort leaves them in list order.
    const list = [c('tie-1', 5), c('new', 9), c('pinned-old', 1, true), c('tie-2', 5), c('old', 2)];
    expect(sortConversations(list).map((r) => r.id)).toEqual(['pinned-old', 'new', 'tie-1', 'tie-2', 'old']);
    expect(list[0]!.id).toBe('tie-1'); // the list itself stays as it was
  });
});
