// The phone's chat state in real Chromium at 390 × 844, on the web host over the service stand-in:
// the phone test page's bare chat-state screen, the turns run by the web host's "ai:chat-start"
// through the service stand-in's model proxy, the runs fed through the web host's job feed.
import type { Page } from 'playwright-core';
import type { ChatMessage } from '../../src/shared/chat';
import type { Job } from '../../src/shared/jobs';
import type { ServiceStandIn } from '../stand-ins/service';
import { bounded, until } from '../support/bounded';
import { saveScreen } from '../support/screens';
import { startWebHostBrowser, WEB_PERSON, type WebHostBrowser } from '../support/webHostBrowser';

let web: WebHostBrowser;
let service: ServiceStandIn;
let page: Page;

/**
 * Spreading an empty object adds no key, so a user's message has no metadata at all, while an
 * answer carries a start and an end.
 */
const say = (id: string, role: 'user' | 'assistant', text: string): ChatMessage => ({
  id,
  role,
  parts: [{ type: 'text', text }],
  ...(role === 'assistant' ? { metadata: { startedAt: 1, endedAt: 2 } } : {}),
});
/**
 * Each seeded chat starts at version 1. The second case watches that number rise to learn that a
 * save has happened.
 */
const stored = (title: string, messages: ChatMessage[]) => ({ title, messages, pinned: false, createdAt: '2026-12-01T10:00:00.000Z', updatedAt: '2026-12-01T10:00:00.000Z', version: 1 });
const chats = () => service.dataFor(WEB_PERSON).chats;
const held = () => {
  // A promise runs its executor at once, so release is already the real resolver when the object
  // is returned. Whoever waits on the promise stays held until the test calls it.
  let release = () => {};
  const until = new Promise<void>((r) => (release = r));
  return { until, release };
};

beforeAll(async () => {
  web = await startWebHostBrowser({ folder: 'phone', viewport: { width: 390, height: 844 } });
  service = web.service;
});
afterAll(() => web?.close());
beforeEach(async () => {
  service.forgetQueued();
  // Clears the service's own map in place, before the new page can read any chat from it.
  chats().clear();
  page = await web.context.newPage();
});
afterEach(async () => {
  await page?.close();
});

/**
 * Called by each case and not by beforeEach, because the chats and the model's replies have to be
 * set up before the page loads.
 */
const open = async () => {
  await page.goto(`${web.host.url}/app?screen=chat-state`);
  await bounded('the chat-state screen', page.getByTestId('chat-state').waitFor());
};
/**
 * A snapshot of the JSON the test screen prints. Call it again for newer values.
 */
const state = async () => JSON.parse((await page.getByTestId('chat-state').textContent()) ?? '{}') as { chatId: string; activeId: string | null; status: string; working: string[] };
/**
 * Gives one string per message, with the role in front, such as "assistant: Two more." The child
 * selector leaves out list items nested inside a message.
 */
const shown = () => page.locator('[data-testid="messages"] > li').allTextContents();
const pick = (title: string) => page.getByRole('button', { name: `pick ${title}`, exact: true }).click();
const ask = async (text: string) => {
  await page.getByRole('textbox', { name: 'Ask' }).fill(text);
  await page.getByRole('button', { name: 'send', exact: true }).click();
};
/**
 * Calls a function of the page's __webHost object from the test. The name and arguments travel as
 * data, because a function run in the page can't see the test's variables, so both the arguments
 * and the result must be serializable.
 */
const webHost = <T>(fn: string, ...args: unknown[]) =>
  bounded(
    `__webHost.${fn}`,
    page.evaluate(
      ([path, a]) => {
        // "ai.turns" splits into "ai" and "turns", which calls host.ai.turns(). The path must have
        // exactly these two parts.
        const [area, member] = (path as string).split('.') as [string, string];
        const host = (window as unknown as { __webHost: Record<string, Record<string, (...x: unknown[]) => unknown>> }).__webHost;
        return host[area]![member]!(...(a as unknown[])) as T;
      },
      [fn, args] as const,
    ),
  );
/**
 * Joins the text parts with nothing between them and counts other parts, such as tool calls, as
 * empty. A message without parts gives an empty string.
 */
const textOf = (m: unknown) => ((m as ChatMessage).parts ?? []).map((p) => (p.type === 'text' ? p.text : '')).join('');

describe('the phone chat state in Chromium', () => {
  it('streams and saves chat A while chat B is shown, and wakes A when its run ends', async () => {
    chats().set('chat-b', stored('Cafés', [say('ub', 'user', 'Find cafés in Lisbon'), say('ab', 'assistant', 'Here are six cafés.')]));
    const streaming = held();
    // Three replies, used in order: the first streams one piece, waits for the release and ends in
    // a tool call; the second follows the tool's result; the third answers the turn that the ended
    // run wakes.
    service.scriptModel(
      { text: ['Looking for ', 'plant shops now.'], toolCalls: [{ name: 'start_discovery', arguments: JSON.stringify({ niche: 'plant shops' }) }], finishReason: 'tool_calls', hold: { after: 1, until: streaming.until } },
      { text: ['The search runs on your computer.'] },
      { text: ['The search found 12 plant shops.'] },
    );
    await open();
    // Set after the page is open, since __webHost lives in it, and before the question, so the
    // tool call finds its answer ready. The id run-a is what later ties the ended run to this
    // chat.
    await webHost('ai.answerTool', 'start_discovery', { job_id: 'run-a' });

    await ask('Find plant shops');
    await until('A streams', async () => ((await shown()).some((t) => t.startsWith('assistant: Looking for')) ? true : null));
    // The app makes chat A's id itself, so it is read here, while A is still the active chat.
    const a = (await state()).activeId!;
    expect(a).toBeTruthy();
    await pick('Cafés');
    // B has two messages. Waiting for them before the release makes sure that the rest of A
    // arrives while A is off screen.
    await until('B on screen', async () => ((await shown()).length === 2 ? true : null));
    expect((await state()).chatId).toBe('chat-b');
    // A goes on answering off screen.
    streaming.release();

    const savedA = await until('A’s answer in the service’s record', async () => {
      const messages = (chats().get(a)?.messages ?? []) as ChatMessage[];
      const answer = messages.find((m) => m.role === 'assistant');
      // Both texts must be in the same assistant message: the words before the tool call and those
      // after it form one answer.
      return answer && textOf(answer).includes('plant shops now.') && textOf(answer).includes('The search runs on your computer.') ? messages : null;
    });
    expect(JSON.stringify(savedA)).toContain('"job_id":"run-a"');
    expect(await shown()).toEqual(['user: Find cafés in Lisbon', 'assistant: Here are six cafés.']);
    // A must be at rest before the counts below are taken, or a late call of its first turn could
    // pass for the wake.
    await until('A idle', async () => ((await state()).working.length === 0 ? true : null));

    const turnsBefore = (await webHost<unknown[]>('ai.turns')).length;
    const callsBefore = service.modelCalls.length;
    // Carries the id that the tool call was answered with, and the status that the note to the
    // model must repeat.
    const run: Job = { id: 'run-a', tool: 'discover', status: 'done', log: [], startedAt: Date.now(), endedAt: Date.now(), steps: [] };
    await webHost('jobs.push', { type: 'settled', jobId: run.id, tool: run.tool, job: run });
    await until('the woken turn started', async () => ((await webHost<unknown[]>('ai.turns')).length === turnsBefore + 1 ? true : null));
    await until('the woken turn asked the model', async () => (service.modelCalls.length > callsBefore ? true : null));
    // The hidden note of the ended run is the woken turn's last word to the model.
    const asked = service.modelCalls[callsBefore]!.body.messages as { role: string; content: unknown }[];
    expect(asked.at(-1)!.role).toBe('user');
    expect(JSON.stringify(asked.at(-1)!.content)).toContain('(job_id run-a) has ended (done)');
    await until('the woken answer in A’s record', async () =>
      ((chats().get(a)?.messages ?? []) as ChatMessage[]).some((m) => textOf(m).includes('The search found 12 plant shops.')) ? true : null,
    );
    // A second word of the same end wakes nothing more.
    await webHost('jobs.push', { type: 'settled', jobId: run.id, tool: run.tool, job: run });
    expect((await state()).chatId).toBe('chat-b');
    expect(await shown()).toEqual(['user: Find cafés in Lisbon', 'assistant: Here are six cafés.']);
    await saveScreen(page, 'phone-chat-state-woken');
    // Still one above the count taken before the first push, so the repeated end has started no
    // second turn.
    expect((await webHost<unknown[]>('ai.turns')).length).toBe(turnsBefore + 1);
  });

  it('keeps the service’s messages of a chat sent into while its read fails, and saves the turn once it is read', async () => {
    chats().set('chat-c', stored('Ferns', [say('uc', 'user', 'Find fern accounts'), say('ac', 'assistant', 'Here are four.')]));
    service.scriptModel({ text: ['Two more.'] });
    await open();
    // The read on choosing and the read before the send both fail.
    service.failNext('chatGet', 500);
    service.failNext('chatGet', 500);
    await pick('Ferns');
    // The chat becomes the active one even though reading it has failed.
    await until('C chosen', async () => ((await state()).activeId === 'chat-c' ? true : null));
    await ask('Any more?');
    await until('the answer shown', async () => ((await shown()).includes('assistant: Two more.') ? true : null));
    const version = chats().get('chat-c')!.version;
    await until('a save of C', async () => (chats().get('chat-c')!.version > version ? true : null));
    // The version has risen, yet the stored messages are the same two. The page hasn't read them,
    // so its save must not put its own two in their place.
    expect(((chats().get('chat-c')!.messages ?? []) as ChatMessage[]).map((m) => m.id)).toEqual(['uc', 'ac']);

    // Leaving the chat and choosing it again brings a new read, which succeeds because both queued
    // failures are spent.
    await page.getByRole('button', { name: 'new chat' }).click();
    await pick('Ferns');
    // Four is the two stored messages plus the question and answer that the page kept. They must
    // come in that order, the stored ones first.
    await until('C read whole with the turn kept', async () => ((await shown()).length === 4 ? true : null));
    expect(await shown()).toEqual(['user: Find fern accounts', 'assistant: Here are four.', 'user: Any more?', 'assistant: Two more.']);
    await until('the whole chat in the service’s record', async () => (((chats().get('chat-c')!.messages ?? []) as ChatMessage[]).length === 4 ? true : null));
  });
});
