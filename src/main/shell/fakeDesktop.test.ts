import { createFakeShell } from '../../../test/support/fakeShell';

describe('the in-memory desktop modules', () => {
  it('pass on only known links from a second instance, as the real lock does', () => {
    const shell = createFakeShell();
    const got: string[][] = [];
    shell.instanceLock.onSecondInstance((s) => got.push(s.links));
    shell.instanceLock.startSecond(['--inspect', 'pennora://open?x=1', 'https://evil.example']);
    expect(got).toEqual([['pennora://open']]);
  });

  it('play a click on a shown notification', async () => {
    const { notifier } = createFakeShell();
    let clicked = false;
    const { id } = await notifier.show({ title: 'Pennora', body: 'Your run finished.', onClick: () => (clicked = true) });
    notifier.click(id);
    expect(clicked).toBe(true);
    expect(notifier.shown).toEqual([{ id, via: 'record', title: 'Pennora', body: 'Your run finished.', urgency: 'normal' }]);
  });

  it('answer dialogs from the queue and dismiss the rest', async () => {
    const { dialogs } = createFakeShell();
    dialogs.saveAnswers.push({ canceled: false, path: '/tmp/a.json' });
    expect(await dialogs.showSaveDialog({ suggestedName: 'a.json' })).toEqual({ canceled: false, path: '/tmp/a.json' });
    expect(await dialogs.showSaveDialog({ suggestedName: 'b.json' })).toEqual({ canceled: true });
    expect(await dialogs.showMessageBox({ message: 'Quit?', buttons: ['Quit', 'Stay'] })).toEqual({ response: 1 });
  });

  it('refuse what the real opener refuses', async () => {
    const { externalOpener } = createFakeShell();
    expect((await externalOpener.openUrl('file:///etc/passwd')).ok).toBe(false);
    expect(await externalOpener.openUrl('https://pennora.app')).toEqual({ ok: true });
    expect(externalOpener.opened).toEqual(['https://pennora.app/']);
  });
});
