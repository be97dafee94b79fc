import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { chat, reply, user } from '../../../../../test/support/shellHarness';
import { mountMobileChat, type MobileChatHarness, type MobileChatOptions } from '../../../../../test/support/mobileChatHarness';
import { FIXTURES } from '../../../../../test/fixtures/phoneThread/turns';
import { KEEP_GOING } from '../thread/turnPlan';
import { OVERSIZE_LINE } from '../../../chat/view/Conversation';
import { IPC } from '../../../../shared/ipc';
import { HOLD_MS, MobileRoot, SHEET_SLIDE_MS } from '../../kit';
import { resetRouteStepsForTest, RouteProvider } from '../../route/RouteProvider';
import { ChatScreen } from './ChatScreen';

const onDelete = vi.fn();
const tipDone = vi.fn();
/** A tips store that shows no tip and records what is retired. */
const tips = { useTip: () => ({ show: false, close: () => {} }), tipDone };
const around = (children: ReactNode) => (
  <RouteProvider>
    <MobileRoot>
      {children}
      <ChatScreen onDelete={onDelete} tips={tips} />
    </MobileRoot>
  </RouteProvider>
);

async function mount(o: MobileChatOptions = {}, open?: string) {
  window.history.replaceState(null, '', '/app/chat');
  resetRouteStepsForTest();
  const h = await mountMobileChat({ ...o, records: Object.fromEntries((o.chats ?? []).map((c) => [c.id, c])), around });
  if (open) await h.run((c) => c.select(open));
  return h;
}
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const starts = (h: MobileChatHarness) => h.fake.ai.starts();
const PNG = new File([new Uint8Array([137, 80, 78, 71])], 'shot.png', { type: 'image/png' });

beforeEach(() => {
  window.localStorage.clear();
  onDelete.mockClear();
  tipDone.mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The web page reads its flags from its own origin; none are set here.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({}));
});
afterEach(() => vi.restoreAllMocks());

describe('before anything is sent', () => {
  it('reads "New chat" with the menu’s rows disabled', async () => {
    await mount();
    expect(screen.getByRole('heading').textContent).toBe('New chat');
    expect(field().placeholder).toBe('Ask anything…');
    await press('More');
    for (const row of ['Rename', 'Save chat', 'Delete'])
      expect((screen.getByRole('button', { name: row }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('sending', () => {
  it('hands the text and pictures over and clears both at once', async () => {
    const h = await mount();
    type('Find gym accounts');
    await press('Add to your message');
    const picker = document.querySelector('[data-slot="composer-picker"]') as HTMLInputElement;
    await act(async () => fireEvent.change(picker, { target: { files: [PNG] } }));
    await h.advance(SHEET_SLIDE_MS);
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['shot.png']);
    await press('Send');
    expect([field().value, document.querySelector('[data-slot="composer-thumbs"]')]).toEqual(['', null]);
    expect(
      starts(h)[0]!
        .messages.at(-1)!
        .parts.map((p) => p.type),
    ).toEqual(['text', 'file']);
  });

  it('is busy while the answer streams: "Ask while it works…" and Stop, which stops the chat', async () => {
    const h = await mount();
    type('Find gym accounts');
    await press('Send');
    await h.stream({ type: 'start' }, { type: 'text-start', id: 't' }, { type: 'text-delta', id: 't', delta: 'Look' });
    expect(field().placeholder).toBe('Ask while it works…');
    await press('Stop');
    expect(h.fake.ai.cancels()).toEqual([starts(h)[0]!.id]);
  });

  it('reads "Reply" after an answer that only talked', async () => {
    await mount({ chats: [chat('c1', [user('u1', 'Hi'), reply('a1', 'Hello.')])] }, 'c1');
    expect([screen.getByRole('heading').textContent, field().placeholder]).toEqual(['Hi', 'Reply']);
  });

  it('sends a sentence of the thread as it stands, with no pictures', async () => {
    const h = await mount({ chats: [chat('c1', FIXTURES.foldingStopped)] }, 'c1');
    await press('Add to your message');
    const picker = document.querySelector('[data-slot="composer-picker"]') as HTMLInputElement;
    await act(async () => fireEvent.change(picker, { target: { files: [PNG] } }));
    await h.advance(SHEET_SLIDE_MS);
    await press('Keep going');
    expect(starts(h)[0]!.messages.at(-1)!.parts).toEqual([{ type: 'text', text: KEEP_GOING }]);
  });

  it('retires the mention tip as soon as the text holds "@", with nothing sent', async () => {
    const h = await mount();
    type('look at @');
    expect(tipDone.mock.calls).toEqual([['mention']]);
    expect(starts(h)).toEqual([]);
  });
});

describe('the chat’s own actions', () => {
  it('puts an edited message back into the composer, focused with the caret at the end', async () => {
    const h = await mount({ chats: [chat('c1', [user('u1', 'Find gyms'), reply('a1', 'Here.')])] }, 'c1');
    const bubble = document.querySelector('[data-tour="chat-ask"]')!;
    fireEvent.pointerDown(bubble, { pointerId: 1, clientX: 5, clientY: 5 });
    await h.advance(HOLD_MS);
    fireEvent.pointerUp(bubble);
    fireEvent.click(bubble);
    await press('Edit message');
    await h.advance(0);
    expect([field().value, document.activeElement === field(), field().selectionStart]).toEqual([
      'Find gyms',
      true,
      'Find gyms'.length,
    ]);
  });

  it('deletes the active chat through the route’s delete', async () => {
    await mount({ chats: [chat('c1', [user('u1', 'Find gyms'), reply('a1', 'Here.')], { title: 'Gyms' })] }, 'c1');
    await press('More');
    await press('Delete');
    expect(onDelete.mock.calls).toEqual([['c1']]);
  });

  it('shows the too-large line for that chat only, across a switch away and back', async () => {
    const h = await mount({ saves: 'answering', chats: [chat('c2', [user('u2', 'Other'), reply('a2', 'Yes.')])] });
    type('Big');
    await press('Send');
    await h.answer('Huge.');
    await h.advance(6000);
    const id = h.now().activeId!;
    await h.run(() => h.fake.chats.answerNext({ outcome: 'too_large' } as never));
    expect(screen.getByText(OVERSIZE_LINE)).toBeTruthy();
    await h.run((c) => c.select('c2'));
    expect(screen.queryByText(OVERSIZE_LINE)).toBeNull();
    await h.run((c) => c.select(id));
    expect(screen.getByText(OVERSIZE_LINE)).toBeTruthy();
  });
});

describe('the mention sheet', () => {
  it('gets the chat’s accounts newest first, each once in its newest spelling', async () => {
    const h = await mount(
      {
        chats: [
          chat('c1', [user('u1', 'Look at @Ana.x and @cy_plants'), reply('a1', 'Sure.'), user('u2', 'Compare @ana.X with @bea.'), reply('a2', 'Done.')]),
        ],
      },
      'c1',
    );
    type('@');
    await h.advance(200);
    const panel = document.querySelector('[data-tour="mention-sheet"]')!;
    const rows = [...panel.querySelectorAll('[data-private] > div > *')].map((el) => el.textContent);
    expect(rows.slice(0, 4)).toEqual(['In this chat', 'AX@ana.X', 'B@bea', 'CP@cy_plants']);
    expect(h.fake.invoked.filter((i) => i.channel === IPC.libraryAccounts).map((i) => (i.args[0] as { usernames?: string[] }).usernames)).toContainEqual(['ana.X', 'bea', 'cy_plants']);
  });
});
