/*
 * Checks what the chat screen derives from its messages by handing small made-up chats straight to
 * the functions, with nothing drawn. Each table row pairs one chat with the value expected from
 * it, so a new case is a new row. Tool parts carry most of the meaning: their name and output
 * decide whether an answer counts as answered, as showing a slideshow or as having started a run.
 */
import { chat, reply, runCall, user } from '../../../../../test/support/shellHarness';
import type { ChatMessage } from '../../../../shared/chat';
import { chatPlaceholder, chatTitle, composerTipFacts, holdsRemember, showsSlideshow } from './chatScreenFacts';

/**
 * Builds the part of a finished call. The name goes into both the type and the id, so remember
 * gives the type tool-remember, and two calls of one tool in a message would share an id.
 */
const tool = (name: string, output: unknown): ChatMessage['parts'][number] =>
  ({
    type: `tool-${name}`,
    toolCallId: `call-${name}`,
    state: 'output-available',
    input: {},
    output,
  }) as ChatMessage['parts'][number];
const blank: ChatMessage = { id: 'u0', role: 'user', parts: [{ type: 'text', text: '  ' }] };

describe('the title', () => {
  it.each([
    ['the stored title', chat('c1', [user('u1', 'Find gyms')], { title: 'Gym talk' }), [user('u1', 'Find gyms')], 'Gym talk'],
    ['no record: the first ask', undefined, [user('u1', 'Find gyms'), reply('a1', 'Sure.'), user('u2', 'More')], 'Find gyms'],
    ['no record, a blank first ask', undefined, [blank], ''],
    ['nothing sent', undefined, [], ''],
  ])('%s', (_, record, messages, title) => {
    expect(chatTitle(record, messages)).toBe(title);
  });
});

describe('the placeholder', () => {
  // Both tool rows start job j1. The get_results call after it is what tips the first to Reply,
  // while a bare start keeps the idle words.
  it.each([
    ['working', [user('u1', 'Go')], true, 'Ask while it works…'],
    ['an answer that only talked', [user('u1', 'Hi'), reply('a1', 'Hello.')], false, 'Reply'],
    [
      'an answer that read results',
      [user('u1', 'Go'), reply('a1', 'Here.', [tool('find_accounts', { jobId: 'j1' }), tool('get_results', {})])],
      false,
      'Reply',
    ],
    [
      'an answer that only started a relayed run',
      [user('u1', 'Go'), reply('a1', 'On it.', [tool('find_accounts', { jobId: 'j1' })])],
      false,
      'Ask anything…',
    ],
    ['an ask with no answer yet', [user('u1', 'Go')], false, 'Ask anything…'],
    ['nothing', [], false, 'Ask anything…'],
  ])('%s', (_, messages, working, words) => {
    expect(chatPlaceholder(messages, working)).toBe(words);
  });
});

// The prefix is enough for a studio_ part, even with an empty output, whereas list_slideshows
// counts only when its output holds a slideshow.
it.each([
  ['a studio_ part', reply('a1', 'Made.', [tool('studio_render', {})]), true],
  ['list_slideshows with ids', reply('a1', 'Yours.', [tool('list_slideshows', { slideshows: [{ id: 's1' }] })]), true],
  ['list_slideshows with none', reply('a1', 'None.', [tool('list_slideshows', { slideshows: [] })]), false],
  ['a plain answer', reply('a1', 'Hello.'), false],
])('showsSlideshow: %s', (_, message, shows) => {
  expect(showsSlideshow(message)).toBe(shows);
});

describe('the tip line', () => {
  // The facts move separately: working turns when off but leaves answered true, and a started run
  // does the reverse. In the last row the newest message is the user's, so the earlier answer no
  // longer counts, and u1 and u2 make turns 2.
  it.each([
    ['after a plain answer', [user('u1', 'Hi'), reply('a1', 'Hello.')], false, { when: true, answered: true, turns: 1 }],
    ['while working', [user('u1', 'Hi'), reply('a1', 'Hello.')], true, { when: false, answered: true, turns: 1 }],
    [
      'after an answer that started a run',
      [user('u1', 'Go'), reply('a1', 'On it.', [runCall('j1')])],
      false,
      { when: true, answered: false, turns: 1 },
    ],
    [
      'after a slideshow',
      [user('u1', 'Make'), reply('a1', 'Made.', [tool('studio_render', {})])],
      false,
      { when: false, answered: true, turns: 1 },
    ],
    [
      'after an ask',
      [user('u1', 'Hi'), reply('a1', 'Hello.'), user('u2', 'And?')],
      false,
      { when: false, answered: false, turns: 2 },
    ],
  ])('%s', (_, messages, working, facts) => {
    expect(composerTipFacts(messages, working)).toEqual(facts);
  });

  it('knows a chat that used remember', () => {
    expect([holdsRemember([reply('a1', 'Noted.', [tool('remember', {})])]), holdsRemember([reply('a1', 'Hello.')])]).toEqual([
      true,
      false,
    ]);
  });
});
