/*
 * Draws each section's sidebar with small hand-made data and checks what a person sees and which
 * callbacks their clicks and keys reach. Callbacks push into plain arrays, so one comparison
 * covers the arguments, the order and the absence of extra calls. The chat grouping is first
 * tested as a plain function, then through the drawn list, both over the same LIST, so a change to
 * that list moves expectations in both places. Rows are found by role, text or data attributes,
 * which makes those attributes part of what is held fixed here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ConversationRecord } from '../../../shared/chat';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import type { Collection, CollectionAnswer } from '../../../shared/ipc/collections';
import { SERVICE_CLIENT_TAG } from '../../../shared/productLinks';
import { IPC } from '../../../shared/ipc';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { startAutocapture } from '../../app/telemetry';
import { ActivitySidebar } from './ActivitySidebar';
import { chatsBody } from '../../chat/live/chatGroups';
import { ChatsSidebar, type ChatsSidebarProps } from './ChatsSidebar';
import { LibrarySidebar } from './LibrarySidebar';
import { NEW_SLIDESHOW } from '../../make/slideshows';
import { MakeSidebar } from './MakeSidebar';
import { SettingsSidebar } from './SettingsSidebar';

/**
 * The title is built from the id, so the row for 'own' is found below as 'Chat own'; later fields
 * override the defaults.
 */
const chat = (id: string, more: Partial<ConversationRecord> = {}): ConversationRecord => ({ id, title: `Chat ${id}`, messages: [], createdAt: 1, updatedAt: 1, pinned: false, ...more });
/**
 * Marks a chat as started by an outside client, the origin that the grouping reads for its 'From
 * …' labels.
 */
const from = (client: string) => ({ origin: { kind: 'mcp' as const, client } });
// In the store's order: pinned first, then newest.
const LIST = [
  chat('own-pinned', { pinned: true }),
  chat('claude-pinned', { pinned: true, ...from('Claude') }),
  chat('own'),
  chat('cursor-1', from('Cursor')),
  chat('web', from(SERVICE_CLIENT_TAG)),
  chat('claude-1', from('Claude')),
  chat('cursor-2', from('Cursor')),
];

describe('the chats groups', () => {
  // Cuts the groups down to label, chat ids and empty line, with null for no line, so the expected
  // values stay short and a whole answer can be compared at once.
  const shape = (list: ConversationRecord[], loaded: boolean) => {
    const body = chatsBody(list, loaded);
    return body.kind === 'empty' ? 'empty' : body.groups.map((g) => [g.label, g.chats.map((c) => c.id), g.emptyLine ?? null]);
  };

  // Saving wins over origin: the saved Claude chat leaves its agent group but still fixes that
  // group's place before Cursor's. The chat tagged with SERVICE_CLIENT_TAG has an outside origin
  // too, yet counts as the person's own and stands in Recent.
  it('puts saved chats first, the person’s own next, then one group per agent in the order its first chat stands', () => {
    // Claude's first chat is the saved one, before Cursor's first.
    expect(shape(LIST, true)).toEqual([
      ['Saved', ['own-pinned', 'claude-pinned'], null],
      ['Recent', ['own', 'web'], null],
      ['From Claude', ['claude-1'], null],
      ['From Cursor', ['cursor-1', 'cursor-2'], null],
    ]);
  });

  // An empty list means two things: once loaded it is the empty note, while loading it is a bare
  // Recent with no line claiming there are no chats. With outside chats only, Recent stays and
  // carries that line itself.
  it.each([
    ['no chats once loaded', [], true, 'empty'],
    ['no chats while loading: Recent with nothing under it', [], false, [['Recent', [], null]]],
    ['only outside chats', [chat('c', from('Codex'))], true, [['Recent', [], 'No chats yet'], ['From Codex', ['c'], null]]],
  ])('%s', (_, list, loaded, expected) => expect(shape(list as ConversationRecord[], loaded)).toEqual(expected));
});

describe('the chats sidebar', () => {
  // Draws the sidebar with working defaults and returns the log of its callbacks; each entry is
  // the callback's short name followed by its arguments. The overrides are spread last, so a test
  // replaces only the props it is about.
  function draw(more: Partial<ChatsSidebarProps> = {}) {
    const calls: unknown[][] = [];
    const on =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    const props: ChatsSidebarProps = {
      title: 'Chats',
      conversations: LIST,
      niches: [
        { key: 'w1', name: 'Plants', palette: 'mint' },
        { key: 'w2', name: 'Cafes', palette: 'peach' },
      ],
      currentNiche: 'w1',
      onMoveChat: on('move'),
      loaded: true,
      activeId: null,
      workingIds: new Set(),
      onNewChat: on('new'),
      onSelectChat: on('select'),
      onTogglePin: on('pin'),
      onRenameChat: on('rename'),
      onDeleteChat: on('delete'),
      ...more,
    };
    render(<ChatsSidebar {...props} />);
    return calls;
  }
  const row = (id: string) => document.querySelector(`[data-chat="${id}"]`) as HTMLElement;
  const openMenu = (id: string) => fireEvent.click(within(row(id)).getByRole('button', { name: 'Chat menu' }));

  it('shows the empty note for a workspace with no chats', () => {
    draw({ conversations: [] });
    expect(screen.getByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('Your conversations with the agent will live here.')).toBeTruthy();
  });

  // U+202E makes the text after it read right to left and U+202C ends that, so a title could pose
  // as another file type. Both must be gone from the drawn text, while the ordinary characters
  // keep their order.
  it('draws a title apart from the row, without the characters that would turn "gnp.exe" into "exe.png"', () => {
    draw({ conversations: [chat('own', { title: 'abc\u202Egnp.exe\u202C end' })] });
    const title = within(row('own')).getByText('abcgnp.exe end');
    expect(title.className).toContain('[unicode-bidi:plaintext]');
  });

  // LIST falls into four groups, so four rows carry the tour mark, each the first of its group:
  // 'claude-pinned' and 'cursor-2' stand second in theirs and have none.
  it('marks the first row of each group for the tour and keeps rows private to analytics', () => {
    draw();
    expect([...document.querySelectorAll('[data-guide="chat-item"]')].map((el) => el.getAttribute('data-chat'))).toEqual(['own-pinned', 'own', 'claude-1', 'cursor-1']);
    expect(row('own').closest('[data-private]')).not.toBeNull();
  });

  // Runs the real click capture against a fake bridge and reads back what would be sent. Capture
  // starts before the sidebar is drawn, and the bridge is removed at the end so that later tests
  // do not run with it.
  it('reports clicks on a row and in its rename field without the title', () => {
    const fake = createFakeBridge();
    const remove = fake.install();
    startAutocapture();
    draw();
    fireEvent.click(within(row('own')).getByRole('button', { name: 'Chat own' }));
    openMenu('own');
    fireEvent.click(screen.getByRole('menuitem', { name: /Rename/ }));
    fireEvent.click(screen.getByRole('textbox', { name: 'Chat name' }));
    const labels = fake
      .sentOn(IPC.telemetryTrack)
      .filter(([event]) => event === 'ui_click')
      .map(([, props]) => (props as { label: string }).label);
    // The click on the row must still be reported, only with its label replaced; the next check
    // then covers the later clicks too, the one in the rename field included.
    expect(labels[0]).toBe('(private)');
    expect(labels.filter((l) => l.includes('Chat own'))).toEqual([]);
    remove();
  });

  it('opens a chat on click and starts a new one from the header', () => {
    const calls = draw();
    fireEvent.click(within(row('own')).getByRole('button', { name: 'Chat own' }));
    fireEvent.click(screen.getByRole('button', { name: 'New chat' }));
    // The bare ['new'] also shows that onNewChat is called without the click event.
    expect(calls).toEqual([['select', 'own'], ['new']]);
  });

  it.each([
    ['the Chat menu button', (id: string) => openMenu(id)],
    ['a double click', (id: string) => fireEvent.doubleClick(within(row(id)).getByRole('button', { name: `Chat ${id}` }))],
    ['a right click', (id: string) => fireEvent.contextMenu(within(row(id)).getByRole('button', { name: `Chat ${id}` }))],
  ])('opens the row menu from %s', (_, open) => {
    draw();
    open('own');
    // The key hints are part of each item's text, hence 'Rename↵' and 'Delete⌫'; Save and Move to
    // have none.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Rename↵', 'Save', 'Move to', 'Delete⌫']);
  });

  // Save and Unsave reach the same onTogglePin with only the id, so the owner of the list decides
  // the new state; just the item's wording depends on whether the chat is pinned. Backspace is
  // sent to the open menu, not to the row, and must close it as well as delete.
  it('saves, unsaves and deletes from the menu, and Backspace deletes too', () => {
    const calls = draw();
    openMenu('own');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Save' }));
    openMenu('own-pinned');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Unsave' }));
    openMenu('own');
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Backspace' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(calls).toEqual([
      ['pin', 'own'],
      ['pin', 'own-pinned'],
      ['delete', 'own'],
    ]);
  });

  // The current workspace is w1, so choosing Cafes must report the chat's id followed by the key
  // w2, not the workspace's name.
  it('moves a chat to another workspace, and offers no Move to with one workspace', () => {
    const calls = draw();
    openMenu('own');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Move to' }));
    fireEvent.keyDown(screen.getByRole('menuitem', { name: 'Move to' }), { key: 'ArrowRight' });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cafes' }));
    expect(calls).toEqual([['move', 'own', 'w2']]);
  });

  it('has no Move to with a single workspace', () => {
    draw({ niches: [{ key: 'w1', name: 'Plants', palette: null }] });
    openMenu('own');
    expect(screen.queryByRole('menuitem', { name: 'Move to' })).toBeNull();
  });

  // Each case gives the text typed, how the field is left and the calls expected. 'blur' is no key
  // but picks the branch that fires the blur event. Only Enter with a new, non-blank title may
  // rename; in every case the field must be gone afterwards.
  it.each([
    ['Enter with a new name renames', 'Plans', 'Enter', [['rename', 'own', 'Plans']]],
    ['Enter with blanks changes nothing', '   ', 'Enter', []],
    ['Enter with the same title changes nothing', 'Chat own', 'Enter', []],
    ['Escape changes nothing', 'Plans', 'Escape', []],
    ['leaving the field changes nothing', 'Plans', 'blur', []],
  ])('renaming: %s', (_, text, how, expected) => {
    const calls = draw();
    openMenu('own');
    fireEvent.click(screen.getByRole('menuitem', { name: /Rename/ }));
    const field = screen.getByRole('textbox', { name: 'Chat name' });
    // The field shows the title as well, so it has to sit inside a private part just as the row
    // does.
    expect(field.closest('[data-private]')).not.toBeNull();
    fireEvent.change(field, { target: { value: text } });
    if (how === 'blur') fireEvent.blur(field);
    else fireEvent.keyDown(field, { key: how });
    expect(calls).toEqual(expected);
    expect(screen.queryByRole('textbox', { name: 'Chat name' })).toBeNull();
  });

  // Both chats are working but only 'own' is open. The other row gives up its menu button while it
  // works; the open one keeps it.
  it('shows a working chat that is not open as listening', () => {
    draw({ workingIds: new Set(['own', 'claude-1']), activeId: 'own' });
    expect(within(row('claude-1')).queryByRole('button', { name: 'Chat menu' })).toBeNull();
    expect(within(row('own')).getByRole('button', { name: 'Chat menu' })).toBeTruthy();
  });
});

describe('the Library sidebar', () => {
  // Partial records are enough here, hence the casts. Only the second names the 'make' area, so it
  // is the one the Library must leave out.
  const collections = [{ id: 'k1', name: 'Hooks', posts: 3, accounts: 2 } as unknown as Collection, { id: 'k2', name: 'Made', area: 'make' } as unknown as Collection];

  // A count of 0 is drawn as 0, and large counts get a thousands separator. Views and collection
  // ids go into one list to keep the order of the clicks; its null comes from the Collections
  // heading. Hooks reads 5, the sum of 3 posts and 2 accounts.
  it('shows the counts, the Library’s collections, and opens what is chosen', () => {
    const done: unknown[] = [];
    render(<LibrarySidebar view="accounts" collectionId={null} accounts={12345} posts={0} collections={collections} onView={(v) => done.push(v)} onCollection={(c) => done.push(c)} />);
    expect(screen.getByRole('button', { name: /Accounts/ }).textContent).toBe('Accounts12,345');
    expect(screen.getByRole('button', { name: /Posts/ }).textContent).toBe('Posts0');
    expect(screen.queryByRole('button', { name: /Made/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Posts/ }));
    fireEvent.click(screen.getByText('Collections'));
    fireEvent.click(screen.getByRole('button', { name: /Hooks/ }));
    expect(done).toEqual(['posts', null, 'k1']);
    expect(screen.getByRole('button', { name: /Hooks/ }).textContent).toBe('Hooks5');
  });
});

describe('the Make sidebar', () => {
  // The reverse of the Library's case: the collection with the 'make' area is listed and the one
  // without an area is not.
  const collections = [{ id: 'k2', name: 'Made', area: 'make', slideshows: 4 } as unknown as Collection, { id: 'k1', name: 'Hooks' } as unknown as Collection];

  // The injected later only stores its function, so the test can stand between the click and the
  // next turn and see that the filter is set while nothing has been asked yet.
  it('sets status and collection filters, and asks for a new slideshow on the next turn', () => {
    const filters: string[] = [];
    let later: (() => void) | null = null;
    const asked: string[] = [];
    window.addEventListener(NEW_SLIDESHOW, () => asked.push('new'));
    render(<MakeSidebar filter="" onFilter={(f) => filters.push(f)} collections={collections} later={(fn) => (later = fn)} />);
    // The first, empty text is the header's plus, which has only an icon. No countOf is given, so
    // its default of null leaves the status rows without numbers, while Made shows its own 4.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'All slideshows', 'Drafts', 'Ready to post', 'Exported', 'Made4', 'New collection']);
    fireEvent.click(screen.getByRole('button', { name: 'Drafts' }));
    fireEvent.click(screen.getByRole('button', { name: /Made/ }));
    fireEvent.click(screen.getByRole('button', { name: 'New slideshow' }));
    // The last 'all' comes from the plus: the filter was empty, and the new slideshow needs one
    // set.
    expect(filters).toEqual(['drafts', 'collection:k2', 'all']);
    expect(asked).toEqual([]);
    act(() => later!());
    expect(asked).toEqual(['new']);
  });

  // The dialog stays open through both refusals, so the same field is typed into three times, and
  // only the name that succeeds closes it.
  it('names a new Make collection with nothing picked, says why one was refused, and shows the one made', async () => {
    const filters: string[] = [];
    const asked: string[] = [];
    // The name picks the outcome: 'Taken' answers with an error, 'Down' rejects as a lost
    // connection would, and other names come back as the collection k9.
    const createCollection = vi.fn(async (name: string): Promise<CollectionAnswer> =>
      name === 'Taken' ? { error: 'That name is taken.' } : name === 'Down' ? Promise.reject(new Error('offline')) : { collection: { id: 'k9', name } as Collection },
    );
    render(<MakeSidebar filter="all" onFilter={(f) => filters.push(f)} collections={collections} createCollection={createCollection} />);
    fireEvent.click(screen.getByRole('button', { name: 'New collection' }));
    const dialog = screen.getByRole('dialog');
    // With nothing picked, the dialog must not say how many things go into the collection.
    expect(within(dialog).queryByText(/go in it|goes in it/)).toBeNull();
    const field = within(dialog).getByRole('textbox', { name: 'Collection name' });
    for (const [name, said] of [
      ['Taken', 'That name is taken.'],
      ['Down', 'The collection could not be made.'],
    ]) {
      fireEvent.change(field, { target: { value: name } });
      // The async act waits for the answer to settle and be drawn; without it the alert would be
      // looked for too early.
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Create' })));
      asked.push(within(dialog).getByRole('alert').textContent!);
      expect(asked.at(-1)).toBe(said);
    }
    fireEvent.change(field, { target: { value: 'Winners' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Create' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry only, so the two refused names changed no filter.
    expect(filters).toEqual(['collection:k9']);
  });
});

describe('the Activity sidebar', () => {
  // Three runs count under Runs, and the download among them under Downloads too. 'the web' is a
  // way in but no agent, and the comments entry has no via at all, so only Claude, with 2, and
  // Cursor, with 1, are listed as agents.
  const entries: ActivityEntry[] = [
    { type: 'run', at: '', kind: 'discovery', via: 'Claude' },
    { type: 'run', at: '', kind: 'download', via: 'the web' },
    { type: 'slideshow', at: '', via: 'Cursor' },
    { type: 'run', at: '', kind: 'analysis', via: 'Claude' },
    { type: 'comments', at: '' },
  ];

  it('counts each filter and lists the agents, most entries first', () => {
    const chosen: string[] = [];
    render(<ActivitySidebar view="everything" entries={entries} loaded onView={(f) => chosen.push(f)} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Everything5', 'Runs3', 'Downloads1', 'Make1', 'Claude2', 'Cursor1']);
    expect(screen.getByText('From agents')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Claude/ }));
    expect(chosen).toEqual(['agent:Claude']);
  });

  // The empty list is not yet an answer, so the rows must show no number at all, not 0, and no
  // agents.
  it('hides the counts until the entries are loaded', () => {
    render(<ActivitySidebar view="runs" entries={[]} loaded={false} onView={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Everything', 'Runs', 'Downloads', 'Make']);
  });
});

describe('the Settings sidebar', () => {
  // Team takes its place after General only when teams are offered. The 'assistants' tab shows as
  // Agents and is anchored as set-agents, while the callback and the tab prop keep the inner
  // names.
  it.each([
    [false, ['General', 'Connections', 'Agents', 'Memory'], ['set-general', 'set-connections', 'set-agents', 'set-memory']],
    [true, ['General', 'Team', 'Connections', 'Agents', 'Memory'], ['set-general', 'set-team', 'set-connections', 'set-agents', 'set-memory']],
  ])('with teams %s reads %o', (teams, labels, anchors) => {
    const chosen: string[] = [];
    render(<SettingsSidebar tab="assistants" teams={teams} onTab={(t) => chosen.push(t)} />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((b) => b.textContent)).toEqual(labels);
    expect(rows.map((b) => b.getAttribute('data-guide'))).toEqual(anchors);
    expect(screen.getByRole('button', { name: 'Agents' }).getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'Memory' }));
    expect(chosen).toEqual(['memory']);
  });
});
