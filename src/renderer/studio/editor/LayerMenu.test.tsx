/*
 * Mounts the two layer menus in an editor over one shared fixture document and reads back what
 * they draw from the DOM. For the "More" menu, `mount` renders the trigger, `openMore` opens its
 * panel and `rows` flattens that panel into plain arrays to compare. The canvas menu has no button
 * to press, so its tests set a point on the editor's `ui` state instead. The layer clipboard and
 * an installed bridge would outlive a test, so both are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { selectionDoc } from '../../../../test/fixtures/studioDocs';
import { renderInEditor } from '../../../../test/support/editorHarness';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import type { ImageOpResult } from '../../../shared/ipc/studio';
import { DropdownMenuItem } from '../../ui/dropdownMenu';
import { copiedLayers, copyLayers, resetLayerClipboardForTests } from './layerClipboard';
import { CanvasContextMenu, LayerMoreMenu } from './LayerMenu';

/**
 * Presses Enter on the trigger and waits for the panel, so callers get a menu that is already in
 * the document.
 */
const openMore = async () => {
  fireEvent.keyDown(screen.getByRole('button', { name: 'More' }), { key: 'Enter' });
  return screen.findByRole('menu');
};
/**
 * An `onMac` left out falls through to the `IS_MAC` default, so a test that checks shortcut
 * wording has to pass it.
 */
const mount = (options: { onMac?: boolean; keepTextEditing?: boolean; extra?: boolean } = {}) =>
  renderInEditor(
    <LayerMoreMenu
      trigger={<button type="button">More</button>}
      onMac={options.onMac}
      keepTextEditing={options.keepTextEditing}
      extra={options.extra ? <DropdownMenuItem>More text options</DropdownMenuItem> : undefined}
    />,
    selectionDoc,
  );
/** The menu's rows: items as [label, shortcut, enabled], separators as "—". */
function rows(menu: HTMLElement) {
  // Relies on `Item` drawing the label in its first span and the shortcut in its second: a span
  // added before the label would shift both.
  return [...menu.querySelectorAll('[role="menuitem"], [role="separator"]')].map((el) => {
    if (el.getAttribute('role') === 'separator') return '—';
    const [label, shortcut] = [...el.querySelectorAll('span')].map((s) => s.textContent);
    return [label, shortcut ?? null, !el.hasAttribute('data-disabled')];
  });
}

let uninstall: (() => void) | null = null;
afterEach(() => {
  uninstall?.();
  uninstall = null;
  resetLayerClipboardForTests();
});
/**
 * The answer never settles. The item only needs the call to be there to be enabled, and no test
 * here chooses it.
 */
const withRemoval = () => {
  uninstall = createFakeBridge({ answers: { 'studio:remove-background': () => new Promise<ImageOpResult>(() => undefined) } }).install();
};

describe('the layer menu', () => {
  it('lists every command for one text layer, with the wording of other systems', async () => {
    const e = mount({ onMac: false });
    e.select('title');
    const menu = await openMore();
    // Compares the whole list, so order and separators count too. A text layer gets no "Remove
    // background" row, which is drawn for a single image only.
    expect(rows(menu)).toEqual([
      ['Copy', 'Ctrl C', true],
      ['Duplicate', 'Ctrl D', true],
      ['Delete', '⌫', true],
      '—',
      ['Bring forward', 'Ctrl ]', true],
      ['Send backward', 'Ctrl [', true],
      '—',
      ['Lock', 'Ctrl L', true],
      ['Hide', 'Shift Ctrl H', true],
      '—',
      ['Apply style to all slides', null, true],
    ]);
    expect(screen.getByRole('menuitem', { name: /Delete/ }).dataset.variant).toBe('destructive');
    expect(menu.className).toContain('w-[248px]');
  });

  it('words the shortcuts for macOS', async () => {
    const e = mount({ onMac: true });
    e.select('title');
    // Separators are plain strings in `rows`, so they go before the shortcut is picked. The
    // closing null is "Apply style to all slides", which has none.
    const shortcuts = rows(await openMore()).filter((r) => r !== '—').map((r) => r[1]);
    expect(shortcuts).toEqual(['⌘C', '⌘D', '⌫', '⌘]', '⌘[', '⌘L', '⇧⌘H', null]);
  });

  it.each([
    ['one image with the bridge call', ['photo'], true, false, true],
    ['one image without it', ['photo'], false, false, false],
    ['one busy image', ['photo'], true, true, false],
  ])('offers "Remove background" for %s', async (_, ids, bridged, busy, enabled) => {
    // Installed before mounting, because the menu asks for the capabilities while it renders.
    if (bridged) withRemoval();
    const e = mount();
    e.select(...ids);
    if (busy) act(() => e.editor().ui.setLayerBusy('photo', 'removing-background'));
    const found = rows(await openMore()).find((r) => r[0] === 'Remove background');
    expect(found).toEqual(['Remove background', null, enabled]);
  });

  it('disables the single-layer commands for two layers and leaves out background removal', async () => {
    // With the call available, a missing "Remove background" can only come from the selection of
    // two layers.
    withRemoval();
    const e = mount();
    e.select('photo', 'note');
    const menu = rows(await openMore());
    const enabled = Object.fromEntries(menu.filter((r) => r !== '—').map((r) => [r[0], r[2]]));
    expect(enabled).toEqual({ Copy: true, Duplicate: true, Delete: true, 'Bring forward': false, 'Send backward': false, Lock: true, Hide: true, 'Apply style to all slides': false });
  });

  // "Unlock" needs every selected layer locked: `badge` alone gives it, `badge` with `note` does
  // not. The empty selection is listed because `every` is true for an empty array.
  it.each([
    [['badge'], 'Unlock', 'Hide'],
    [['badge', 'note'], 'Lock', 'Hide'],
    [['ghost'], 'Lock', 'Show'],
    [[], 'Lock', 'Hide'],
  ])('with %j selected reads %s and %s', async (ids, lock, hide) => {
    const e = mount();
    e.select(...ids);
    const labels = rows(await openMore()).map((r) => r[0]);
    expect(labels).toContain(lock);
    expect(labels).toContain(hide);
  });

  it('"Copy" with nothing selected empties the page clipboard', async () => {
    // Puts a layer on the clipboard first, so the empty result shows that "Copy" replaced it.
    await copyLayers([selectionDoc.posts[0]!.slides[0]!.layers[1]!], { clipboard: () => null, canCopyImages: () => false, writeImageToClipboard: () => Promise.reject(new Error('no')) });
    mount();
    await openMore();
    fireEvent.click(screen.getByRole('menuitem', { name: /Copy/ }));
    expect(copiedLayers()).toEqual([]);
  });

  it('runs a chosen command and closes', async () => {
    const e = mount();
    e.select('note');
    await openMore();
    fireEvent.click(screen.getByRole('menuitem', { name: /Duplicate/ }));
    // The slide starts with nine layers: one duplicate makes ten here, two make eleven in the
    // canvas test.
    expect(e.layers()).toHaveLength(10);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // An empty string means the attribute is present, null that it is absent.
  it.each([
    [true, ''],
    [false, null],
  ])('keepTextEditing %s marks the panel for the text toolbar; extra items come first', async (keep, mark) => {
    mount({ keepTextEditing: keep, extra: true });
    const menu = await openMore();
    expect(menu.getAttribute('data-text-toolbar')).toBe(mark);
    expect(menu.querySelector('[role="menuitem"]')!.textContent).toBe('More text options');
  });
});

describe('the canvas context menu', () => {
  it('opens at the point the canvas set, runs a choice on the selection and clears the point', async () => {
    const e = renderInEditor(<CanvasContextMenu />, selectionDoc);
    expect(screen.queryByRole('menu')).toBeNull();
    e.select('note', 'dot');
    act(() => e.editor().ui.setContextMenu({ x: 300, y: 200 }));
    const menu = await screen.findByRole('menu');
    expect(menu.className).toContain('w-[248px]');
    const anchor = document.querySelector<HTMLElement>('[data-context-anchor]')!;
    expect([anchor.style.left, anchor.style.top]).toEqual(['300px', '200px']);
    fireEvent.click(screen.getByRole('menuitem', { name: /Duplicate/ }));
    expect(e.layers()).toHaveLength(11);
    expect(e.editor().ui.contextMenu).toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('Escape closes it, clears the point and runs nothing', async () => {
    const e = renderInEditor(<CanvasContextMenu />, selectionDoc);
    e.select('note');
    act(() => e.editor().ui.setContextMenu({ x: 10, y: 10 }));
    const menu = await screen.findByRole('menu');
    // Held by reference: `toBe` below fails if Escape led to any new document object, even one
    // with equal content.
    const doc = e.editor().studio.doc;
    fireEvent.keyDown(menu, { key: 'Escape' });
    expect(e.editor().ui.contextMenu).toBeNull();
    expect(e.editor().studio.doc).toBe(doc);
  });
});
