import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { createDialogs, safeSuggestedName } from './dialogs';
import { createShellRecord } from './shellRecord';

let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  dir = await tempDir('pennora-dialogs-');
});
afterEach(() => dir.remove());

async function dialogsWith(scripts: Record<string, string>, env: Record<string, string> = { DISPLAY: ':0' }) {
  const fake = await fakeCommands(dir.path, scripts, env);
  const record = createShellRecord({ clock: manualClock(), file: null });
  return { fake, record, dialogs: createDialogs({ platform: 'linux', runner: fake.runner, record }) };
}

const jsonFilter = [{ name: 'JSON', extensions: ['json'] }];

describe('the save dialog', () => {
  it('asks zenity with the suggested name in Downloads and its filter, and answers the chosen path', async () => {
    await mkdir(join(dir.path, 'Downloads'));
    const { fake, dialogs } = await dialogsWith({ zenity: `echo "${dir.path}/Downloads/chosen.json"` });
    expect(await dialogs.showSaveDialog({ suggestedName: 'found-accounts.json', filters: jsonFilter })).toEqual({ canceled: false, path: `${dir.path}/Downloads/chosen.json` });
    expect((await fake.calls('zenity'))[0]).toEqual([
      'zenity', '--file-selection', '--save', '--confirm-overwrite', '--title=Save', `--filename=${dir.path}/Downloads/found-accounts.json`, '--file-filter=JSON | *.json',
    ]);
  });

  it.each([
    ['zenity', 'exit 1'],
    ['kdialog', 'exit 1'],
  ])('takes Cancel in %s as cancelled', async (tool, script) => {
    const { dialogs } = await dialogsWith({ [tool]: script });
    expect(await dialogs.showSaveDialog({ suggestedName: 'a.png' })).toEqual({ canceled: true });
  });

  it('uses kdialog on KDE, with its filter form', async () => {
    const { fake, dialogs } = await dialogsWith({ zenity: 'exit 0', kdialog: 'echo /tmp/x.png' }, { DISPLAY: ':0', XDG_CURRENT_DESKTOP: 'KDE' });
    expect(await dialogs.showSaveDialog({ suggestedName: 'slide.png', folder: '/tmp', filters: [{ name: 'Image', extensions: ['png'] }] })).toEqual({ canceled: false, path: '/tmp/x.png' });
    expect((await fake.calls('kdialog'))[0]).toEqual(['kdialog', '--title', 'Save', '--getsavefilename', '/tmp/slide.png', 'Image (*.png)']);
    expect(await fake.calls('zenity')).toEqual([]);
  });

  it('reports a dialog program that failed rather than a cancel', async () => {
    const { dialogs } = await dialogsWith({ zenity: 'echo "cannot open display" >&2; exit 255' });
    await expect(dialogs.showSaveDialog({ suggestedName: 'a.json' })).rejects.toThrow('zenity answered 255: cannot open display');
  });

  it('records the ask and answers cancelled where no dialog can show', async () => {
    const { fake, record, dialogs } = await dialogsWith({ zenity: 'exit 0' }, {});
    expect(await dialogs.showSaveDialog({ suggestedName: 'found.json', filters: jsonFilter })).toEqual({ canceled: true });
    expect(record.entries('dialogs').map((e) => e.data)).toEqual([{ suggestedName: 'found.json', folder: null, filters: jsonFilter }]);
    expect(await fake.calls()).toEqual([]);
  });

  it.each([
    ['../../.bashrc', '..-..-.bashrc'],
    ['a/b\\c.png', 'a-b-c.png'],
    ['..', 'Untitled'],
    ['', 'Untitled'],
  ])('keeps the suggested name %j inside the folder', (name, expected) => {
    expect(safeSuggestedName(name)).toBe(expected);
  });
});

describe('the message box', () => {
  it.each([
    ['the first button', 'exit 0', 0],
    ['the second button', 'exit 1', 1],
    ['an extra button', 'echo "Later"; exit 1', 2],
    ['closing the box', 'exit 5', 1],
  ])('answers %s in zenity', async (_what, script, response) => {
    const { fake, dialogs } = await dialogsWith({ zenity: script });
    expect(await dialogs.showMessageBox({ message: 'Install the <update> now?', buttons: ['Install', 'Not now', 'Later'], cancelId: 1 })).toEqual({ response });
    expect((await fake.calls('zenity'))[0]).toEqual([
      'zenity', '--question', '--no-markup', '--title=Pennora', '--text=Install the <update> now?', '--ok-label=Install', '--cancel-label=Not now', '--extra-button=Later',
    ]);
  });

  it('records the box and answers its cancel button where none can show', async () => {
    const { record, dialogs } = await dialogsWith({}, {});
    expect(await dialogs.showMessageBox({ kind: 'warning', message: 'Quit while a run goes on?', buttons: ['Quit', 'Stay'] })).toEqual({ response: 1 });
    expect(record.entries('dialogs')[0]?.data).toMatchObject({ kind: 'warning', message: 'Quit while a run goes on?', buttons: ['Quit', 'Stay'] });
  });
});
