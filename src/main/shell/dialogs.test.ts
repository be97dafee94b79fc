import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { systemClock } from '../base/clock';
import { startSessionBus } from '../../../test/desktop/sessionBus';
import { connectDbus, DbusError } from './dbusConnection';
import { variant, type Variant } from './dbusWire';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { createDialogs, safeSuggestedName } from './dialogs';
import { createShellRecord } from './shellRecord';

let dir: Awaited<ReturnType<typeof tempDir>>;
// A new folder for each test keeps the fake programs and their calls apart. It also serves as the
// home folder in the expected paths, so a Downloads folder exists only where a test makes one.
beforeEach(async () => {
  dir = await tempDir('pennora-dialogs-');
});
afterEach(() => dir.remove());

/**
 * Keys of scripts are program names and values are shell bodies. The environment is handed to
 * fakeCommands and not to createDialogs, so it reaches the dialogs through the runner. Passing {}
 * takes the default DISPLAY away.
 */
async function dialogsWith(scripts: Record<string, string>, env: Record<string, string> = { DISPLAY: ':0' }) {
  const fake = await fakeCommands(dir.path, scripts, env);
  const record = createShellRecord({ clock: manualClock(), file: null });
  return { fake, record, dialogs: createDialogs({ platform: 'linux', clock: manualClock(), runner: fake.runner, record }) };
}

const jsonFilter = [{ name: 'JSON', extensions: ['json'] }];

describe('the save dialog', () => {
  it('asks zenity with the suggested name in Downloads and its filter, and answers the chosen path', async () => {
    await mkdir(join(dir.path, 'Downloads'));
    const { fake, dialogs } = await dialogsWith({ zenity: `echo "${dir.path}/Downloads/chosen.json"` });
    expect(await dialogs.showSaveDialog({ suggestedName: 'found-accounts.json', filters: jsonFilter })).toEqual({ canceled: false, path: `${dir.path}/Downloads/chosen.json` });
    // The log holds the whole argument list, program name first, so order counts as well as
    // content. The filter's bare extension "json" arrives as the pattern *.json.
    expect((await fake.calls('zenity'))[0]).toEqual([
      'zenity', '--file-selection', '--save', '--confirm-overwrite', '--title=Save', `--filename=${dir.path}/Downloads/found-accounts.json`, '--file-filter=JSON | *.json',
    ]);
  });

  // Each row installs one tool, so the kdialog row also shows that kdialog is used without a KDE
  // session when zenity is absent.
  it.each([
    ['zenity', 'exit 1'],
    ['kdialog', 'exit 1'],
  ])('takes Cancel in %s as cancelled', async (tool, script) => {
    const { dialogs } = await dialogsWith({ [tool]: script });
    expect(await dialogs.showSaveDialog({ suggestedName: 'a.png' })).toEqual({ canceled: true });
  });

  it('takes an empty answer as cancelled', async () => {
    // Exit code 0 alone does not prove a choice: with nothing printed there is no path to return.
    const { dialogs } = await dialogsWith({ zenity: 'exit 0' });
    expect(await dialogs.showSaveDialog({ suggestedName: 'a.png' })).toEqual({ canceled: true });
  });

  it('uses kdialog on KDE, with its filter form', async () => {
    // Both tools are present, so XDG_CURRENT_DESKTOP is what decides; the empty zenity log below
    // confirms that it was not tried first.
    const { fake, dialogs } = await dialogsWith({ zenity: 'exit 0', kdialog: 'echo /tmp/x.png' }, { DISPLAY: ':0', XDG_CURRENT_DESKTOP: 'KDE' });
    expect(await dialogs.showSaveDialog({ suggestedName: 'slide.png', folder: '/tmp', filters: [{ name: 'Image', extensions: ['png'] }] })).toEqual({ canceled: false, path: '/tmp/x.png' });
    expect((await fake.calls('kdialog'))[0]).toEqual(['kdialog', '--title', 'Save', '--getsavefilename', '/tmp/slide.png', 'Image (*.png)']);
    expect(await fake.calls('zenity')).toEqual([]);
  });

  it('reports a dialog program that failed rather than a cancel', async () => {
    // Exit code 1 means Cancel, while 255 with text on stderr rejects, so a caller can tell a
    // broken tool from a person who declined.
    const { dialogs } = await dialogsWith({ zenity: 'echo "cannot open display" >&2; exit 255' });
    await expect(dialogs.showSaveDialog({ suggestedName: 'a.json' })).rejects.toThrow('zenity answered 255: cannot open display');
  });

  it('records the ask and answers cancelled where no dialog can show', async () => {
    // zenity is installed here, which leaves the missing display as the reason that no dialog
    // runs.
    const { fake, record, dialogs } = await dialogsWith({ zenity: 'exit 0' }, {});
    expect(await dialogs.showSaveDialog({ suggestedName: 'found.json', filters: jsonFilter })).toEqual({ canceled: true });
    // A folder that was not given is recorded as null rather than left out.
    expect(record.entries('dialogs').map((e) => e.data)).toEqual([{ suggestedName: 'found.json', folder: null, filters: jsonFilter }]);
    expect(await fake.calls()).toEqual([]);
  });

  it.each([
    ['../../.bashrc', '..-..-.bashrc'],
    ['a/b\\c.png', 'a-b-c.png'],
    ['..', 'Untitled'],
    ['', 'Untitled'],
    ['list\u202Enosj.exe', 'listnosj.exe'],
    ['\u2067\u200F', 'Untitled'],
  ])('keeps the suggested name %j inside the folder', (name, expected) => {
    expect(safeSuggestedName(name)).toBe(expected);
  });
});

const FOLDER = { title: 'Choose where to save the slides', buttonLabel: 'Save here' };

describe('the folder dialog', () => {
  it('asks zenity for a folder at Downloads and answers the chosen path', async () => {
    await mkdir(join(dir.path, 'Downloads'));
    const { fake, dialogs } = await dialogsWith({ zenity: `echo "${dir.path}/Slides"` });
    expect(await dialogs.showFolderDialog(FOLDER)).toEqual({ canceled: false, path: `${dir.path}/Slides` });
    // The trailing slash makes zenity open inside Downloads; without it, Downloads would be taken
    // as an entry to select in its parent.
    expect((await fake.calls('zenity'))[0]).toEqual(['zenity', '--file-selection', '--directory', '--title=Choose where to save the slides', `--filename=${dir.path}/Downloads/`]);
  });

  it('opens at home without a Downloads folder, through kdialog on KDE', async () => {
    // No Downloads folder is made in this test, so the start folder is dir.path itself.
    const { fake, dialogs } = await dialogsWith({ zenity: 'exit 0', kdialog: 'echo /tmp/out' }, { DISPLAY: ':0', XDG_CURRENT_DESKTOP: 'KDE' });
    expect(await dialogs.showFolderDialog(FOLDER)).toEqual({ canceled: false, path: '/tmp/out' });
    expect((await fake.calls('kdialog'))[0]).toEqual(['kdialog', '--getexistingdirectory', dir.path, '--title', 'Choose where to save the slides']);
  });

  it.each([
    ['a cancel', 'exit 1', { canceled: true }],
    ['an empty answer', 'exit 0', { canceled: true }],
  ])('takes %s as cancelled', async (_what, script, expected) => {
    const { dialogs } = await dialogsWith({ zenity: script });
    expect(await dialogs.showFolderDialog(FOLDER)).toEqual(expected);
  });

  it('asks osascript for a folder on macOS', async () => {
    // Built by hand because dialogsWith fixes the platform to linux. No DISPLAY is set either, and
    // the macOS dialog is still expected to run.
    const fake = await fakeCommands(dir.path, { osascript: 'echo /Users/ann/Slides/' });
    const dialogs = createDialogs({ platform: 'darwin', clock: manualClock(), runner: fake.runner, record: createShellRecord({ clock: manualClock(), file: null }) });
    expect(await dialogs.showFolderDialog(FOLDER)).toEqual({ canceled: false, path: '/Users/ann/Slides/' });
    const [call] = await fake.calls('osascript');
    // The prompt and the start folder come as separate arguments at the end of the call.
    expect(call!.slice(-2)).toEqual(['Choose where to save the slides', dir.path]);
    expect(call!.join(' ')).toContain('choose folder with prompt');
  });

  it('records the ask and answers cancelled where no dialog can show', async () => {
    const { fake, record, dialogs } = await dialogsWith({ zenity: 'exit 0' }, {});
    expect(await dialogs.showFolderDialog(FOLDER)).toEqual({ canceled: true });
    // The action "folder" marks this kind of ask, and the options are recorded as they were
    // passed.
    expect(record.entries('dialogs').map((e) => [e.action, e.data])).toEqual([['folder', FOLDER]]);
    expect(await fake.calls()).toEqual([]);
  });
});

describe('the message box', () => {
  // The second and the extra button both exit with 1, so the printed label "Later" is what tells
  // index 2 from index 1. Exit code 5 matches no button and gives cancelId, which is also 1 here.
  it.each([
    ['the first button', 'exit 0', 0],
    ['the second button', 'exit 1', 1],
    ['an extra button', 'echo "Later"; exit 1', 2],
    ['closing the box', 'exit 5', 1],
  ])('answers %s in zenity', async (_what, script, response) => {
    const { fake, dialogs } = await dialogsWith({ zenity: script });
    expect(await dialogs.showMessageBox({ message: 'Install the <update> now?', buttons: ['Install', 'Not now', 'Later'], cancelId: 1 })).toEqual({ response });
    // With --no-markup, "<update>" is shown as written instead of being parsed as a tag.
    expect((await fake.calls('zenity'))[0]).toEqual([
      'zenity', '--question', '--no-markup', '--title=Pennora', '--text=Install the <update> now?', '--ok-label=Install', '--cancel-label=Not now', '--extra-button=Later',
    ]);
  });

  it('records the box and answers its cancel button where none can show', async () => {
    const { record, dialogs } = await dialogsWith({}, {});
    // No cancelId is given, and the answer is 1, "Stay": a question nobody could see does not
    // count as agreement to quit.
    expect(await dialogs.showMessageBox({ kind: 'warning', message: 'Quit while a run goes on?', buttons: ['Quit', 'Stay'] })).toEqual({ response: 1 });
    expect(record.entries('dialogs')[0]?.data).toMatchObject({ kind: 'warning', message: 'Quit while a run goes on?', buttons: ['Quit', 'Stay'] });
  });
});

describe.skipIf(!existsSync('/usr/bin/dbus-daemon'))('the save dialog through the desktop portal', () => {
  /** A file chooser portal on a private bus that answers every SaveFile with `answer`. */
  async function startPortal(address: string, answer: [number, [string, Variant][]], member = 'SaveFile') {
    const bus = await connectDbus(address, systemClock);
    const asked: [string, string, [string, Variant][]][] = [];
    bus.serve('/org/freedesktop/portal/desktop', (call) => {
      // Refusing other methods makes a test fail if the dialog calls OpenFile where SaveFile is
      // expected, or the reverse.
      if (call.member !== member) throw new DbusError('org.freedesktop.DBus.Error.UnknownMethod', 'no');
      const body = call.body as [string, string, [string, Variant][]];
      asked.push(body);
      const token = body[2].find(([k]) => k === 'handle_token')?.[1].value as string;
      // The request path is built from the caller's bus name and token: sender ":1.5" with token
      // "t" gives ".../request/1_5/t". The caller can therefore work it out and listen for
      // Response before the call returns.
      const handle = `/org/freedesktop/portal/desktop/request/${call.sender?.slice(1).replace(/\./g, '_')}/${token}`;
      // The answer comes once the person has chosen, after the call returned.
      setImmediate(() => bus.signal({ path: handle, interface: 'org.freedesktop.portal.Request', member: 'Response', signature: 'ua{sv}', body: answer }));
      return { signature: 'o', body: [handle] };
    });
    // The name is requested after the handler is in place, so a call sent to the portal's name
    // finds it ready.
    await bus.call({ destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'RequestName', signature: 'su', body: ['org.freedesktop.portal.Desktop', 4] });
    return { bus, asked };
  }

  it.each([
    ['a chosen file', [0, [['uris', variant('as', ['file:///home/ann/My%20Exports/found.json'])]]], { canceled: false, path: '/home/ann/My Exports/found.json' }],
    ['a cancel', [1, []], { canceled: true }],
  ] as const)('answers %s', async (_what, answer, expected) => {
    const session = await startSessionBus();
    const portal = await startPortal(session.address, answer as unknown as [number, [string, Variant][]]);
    // No fake tools are given, so the chosen path can come only from the portal.
    const { dialogs } = await dialogsWith({}, { DISPLAY: ':0', DBUS_SESSION_BUS_ADDRESS: session.address });
    expect(await dialogs.showSaveDialog({ suggestedName: 'found.json', folder: '/home/ann', filters: jsonFilter })).toEqual(expected);
    // Options arrive as key and variant pairs; unwrapping them into a Map lets the checks ignore
    // their order.
    const options = new Map(portal.asked[0]?.[2].map(([k, v]) => [k, v.value]));
    expect(options.get('current_name')).toBe('found.json');
    expect(options.get('filters')).toEqual([['JSON', [[0, '*.json']]]]);
    // The folder travels as bytes with a closing NUL, so "/home/ann" is sent as 10 bytes.
    expect(Buffer.from(options.get('current_folder') as number[]).toString()).toBe('/home/ann\0');
    portal.bus.close();
    await session.stop();
  });

  it('asks the portal for a folder with "Save here", opening at home', async () => {
    const session = await startSessionBus();
    const portal = await startPortal(session.address, [0, [['uris', variant('as', ['file:///home/ann/Slides'])]]], 'OpenFile');
    const { dialogs } = await dialogsWith({}, { DISPLAY: ':0', DBUS_SESSION_BUS_ADDRESS: session.address });
    expect(await dialogs.showFolderDialog({ title: 'Choose where to save the slides', buttonLabel: 'Save here' })).toEqual({ canceled: false, path: '/home/ann/Slides' });
    expect(portal.asked[0]?.[1]).toBe('Choose where to save the slides');
    const options = new Map(portal.asked[0]?.[2].map(([k, v]) => [k, v.value]));
    // The button label reaches the portal as accept_label; the zenity and kdialog calls above
    // carry the title alone.
    expect([options.get('directory'), options.get('accept_label')]).toEqual([true, 'Save here']);
    expect(Buffer.from(options.get('current_folder') as number[]).toString()).toBe(`${dir.path}\0`);
    // The portal's connection is closed before the bus it depends on is stopped.
    portal.bus.close();
    await session.stop();
  });
});
