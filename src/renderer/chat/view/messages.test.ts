/*
 * Checks the readers that turn a list of messages into plain values: an answer's text, the ask
 * behind it, the accounts named and the composer placeholder. The last table runs answerReport on
 * trimming and cutting. Builders at the top make the messages, with tool calls that are finished
 * unless cast otherwise.
 */
import type { ChatMessage } from '../../../shared/chat';
import { answerReport } from './answerReport';
import { answerText, askedBefore, chatAccounts, placeholderFor, PLACEHOLDER } from './messages';

type Part = ChatMessage['parts'][number];
let n = 0;
const user = (text: string | string[], metadata?: ChatMessage['metadata']): ChatMessage => ({
  id: `u${++n}`,
  role: 'user',
  parts: (Array.isArray(text) ? text : [text]).map((t) => ({ type: 'text', text: t })),
  metadata,
});
const answer = (...parts: Part[]): ChatMessage => ({ id: `a${++n}`, role: 'assistant', parts });
const text = (t: string): Part => ({ type: 'text', text: t });
/**
 * The state is fixed to output-available, so the tool rows below test names and outputs, never a
 * running call.
 */
const tool = (name: string, output: unknown = { ok: true }): Part => ({ type: `tool-${name}`, toolCallId: `c${++n}`, state: 'output-available', input: {}, output }) as unknown as Part;

describe('answerText', () => {
  it('joins the text parts with one empty line and trims the ends', () => {
    // The tool call between the texts adds no gap of its own, and the outer spaces go only after
    // joining.
    expect(answerText(answer(text('  Found them.'), tool('library_accounts'), text('Want more?  ')))).toBe('Found them.\n\nWant more?');
    expect(answerText(answer(tool('library_accounts')))).toBe('');
  });
});

describe('askedBefore', () => {
  const ask = user('Find accounts in gym motivation');
  const first = answer(text('On it.'));
  const note = user('[Pennora, now: the run ended. Do not mention this note.]', { runEnded: 'j1' });
  const carry = user('[Pennora, now: carry on. Do not mention this note.]', { hidden: true });
  const after = answer(text('They landed.'));
  // The two notes carry different marks, runEnded and hidden, and the search back from the last
  // answer must pass both, then the first answer, to reach the ask.
  const chat = [ask, first, note, carry, after];
  // The message is looked up by identity, so one that is not in this array gives an empty string.
  it.each<[string, ChatMessage, string]>([
    ['the answer right after the ask', first, 'Find accounts in gym motivation'],
    ['an answer after hidden notes skips them', after, 'Find accounts in gym motivation'],
    ['the first message has nothing before it', ask, ''],
    ['a message not in the list', answer(text('x')), ''],
  ])('%s', (_, message, asked) => {
    expect(askedBefore(chat, message)).toBe(asked);
  });
});

describe('chatAccounts', () => {
  it.each<[string, ChatMessage[], string[]]>([
    ['one account written as its newest mention', [user('Look at @Ab.c'), user('and @Ab.c again'), user('now @ab.c')], ['ab.c']],
    ['one letter is not a handle', [user('@a and @b')], []],
    ['a full stop ends the sentence, not the handle', [user('Ask @some.user.')], ['some.user']],
    ['dots only leave too little', [user('see @a..')], []],
    ['an e-mail address is no mention', [user('mail@x.y')], []],
    ['newest message first, the order of the text inside one', [user('@old.one'), user(['@first_1 then @second_2'])], ['first_1', 'second_2', 'old.one']],
    ['an answer gives the accounts it found', [user('@mine'), answer(tool('library_accounts', { accounts: [{ username: 'found.one' }] }))], ['found.one', 'mine']],
  ])('%s', (_, messages, accounts) => {
    expect(chatAccounts(messages)).toEqual(accounts);
  });
});

describe('the composer placeholder', () => {
  const ask = user('Find accounts in gym motivation');
  // Words alone are not enough: the find_accounts row has text yet stays idle, and a get_results
  // call in the same answer turns it to answered. Busy is tested before the messages are read.
  it.each<[string, ChatMessage[], boolean, string]>([
    ['a turn working', [ask], true, PLACEHOLDER.working],
    ['nothing yet', [], false, PLACEHOLDER.idle],
    ['a plain answer', [ask, answer(text('Here.'))], false, PLACEHOLDER.answered],
    ['a web answer that only started a relayed run', [ask, answer(text('On it.'), tool('find_accounts', { jobId: 'call_1' }), text('It runs on your computer.'))], false, PLACEHOLDER.idle],
    ['once it read the results', [ask, answer(tool('find_accounts', { jobId: 'call_1' }), tool('get_results', { accounts: [] }), text('Found 4.'))], false, PLACEHOLDER.answered],
    ['the last message is the person’s', [ask, answer(text('Here.')), user('more')], false, PLACEHOLDER.idle],
  ])('%s', (_, messages, busy, placeholder) => {
    expect(placeholderFor(messages, busy)).toBe(placeholder);
  });
});

describe('answerReport', () => {
  // The limit is written out as 600 here, so changing ASK_LIMIT breaks the last row. Its three
  // leading spaces show the order: cutting before trimming would leave 597 characters.
  it.each<[string, string, string, string, string]>([
    ['an empty ask and no note give an empty detail', 'Too slow', '', '   ', ''],
    ['the note and the ask, trimmed', 'Something else', '  wrong niche ', ' Find accounts in gym motivation ', 'In their words: wrong niche\n\nThey asked: Find accounts in gym motivation'],
    ['a 700-character ask is cut to 600 after trimming', 'Wrong accounts', '', `   ${'x'.repeat(700)}`, `They asked: ${'x'.repeat(600)}`],
  ])('%s', (_, reason, note, asked, detail) => {
    expect(answerReport(reason, note, asked)).toEqual({ kind: 'answer', summary: `Answer rated down: ${reason}`, detail, screen: 'chat' });
  });
});
