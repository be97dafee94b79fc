/*
 * Renders the text layer view into a test DOM and checks what a maintainer could break: the outer
 * element's contract, opening and closing the in-place editor, line cards, curve and texture, and
 * tolerance of malformed stored values. One helper merges a few overrides into a complete layer
 * and hands back the outer element, the text body and a way to render again. Tests that open the
 * editor after mounting switch the editing prop on the same mounted view, so they exercise the
 * effects' setup and cleanup.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { layerBox } from './layerBox';
import { TextLayerView, type TextLayerViewProps } from './TextLayerView';

/**
 * The width shows up again in the texture filter's id, so changing 1080 here also breaks the curve
 * and texture test.
 */
const FRAME = { width: 1080, height: 1920 };
const textLayer = { id: 'hook', type: 'text', x: 0.1, y: 0.4, width: 0.8, height: 0.2, rotation: 0, text: 'Big news', fontFamily: 'sans', fontSize: 0.06, fontWeight: 700, color: '#111114', align: 'center', lineHeight: 1.2, background: null };

function mount(layer: object, props: Partial<TextLayerViewProps> = {}) {
  // The cast lets a test pass fields of the wrong type, which the malformed-layer cases below
  // depend on.
  const full = { ...textLayer, ...layer } as TextLayerViewProps['layer'];
  const view = render(<TextLayerView layer={full} frame={FRAME} box={layerBox(full, FRAME)} {...props} />);
  const outer = view.container.querySelector<HTMLElement>('[data-layer-id]')!;
  const body = view.container.querySelector<HTMLElement>('[data-text-body]')!;
  // Rendering again keeps the same layer object and DOM nodes, so outer and body stay valid. Props
  // are merged over those of the first mount, not over an earlier call's, so nothing accumulates
  // between calls.
  return { ...view, outer, body, rerenderWith: (next: Partial<TextLayerViewProps>) => view.rerender(<TextLayerView layer={full} frame={FRAME} box={layerBox(full, FRAME)} {...props} {...next} />) };
}

afterEach(cleanup);

describe('the text layer view', () => {
  it('keeps the layer element contract and shows the runs as markup', () => {
    // The two runs join to exactly the layer's own text, "Big news"; only the second carries a
    // weight, so it alone is looked up by data-w.
    const { outer, body } = mount({ opacity: 0.5, runs: [{ text: 'Big ' }, { text: 'news', fontWeight: 900 }] });
    expect(outer.dataset.layerId).toBe('hook');
    expect(outer.classList.contains('studio-layer')).toBe(true);
    expect(outer.style.opacity).toBe('0.5');
    expect(outer.style.userSelect).toBe('none');
    expect(body.classList.contains('studio-text-editor')).toBe(true);
    expect(body.getAttribute('contenteditable')).toBe('false');
    expect(body.textContent).toBe('Big news');
    expect(body.querySelector('[data-w="900"]')?.textContent).toBe('news');
  });

  it('asks to open on a double click, hands presses on, and gives the element to nodeRef', () => {
    const onStartEdit = vi.fn();
    const onPointerDownLayer = vi.fn();
    const nodeRef = vi.fn();
    const { outer, unmount } = mount({}, { onStartEdit, onPointerDownLayer, nodeRef });
    fireEvent.doubleClick(outer);
    fireEvent.pointerDown(outer);
    expect(onStartEdit).toHaveBeenCalledWith('hook');
    expect(onPointerDownLayer).toHaveBeenCalledWith(expect.anything(), 'hook');
    expect(nodeRef).toHaveBeenLastCalledWith(outer);
    // React calls a ref with null on unmount, and the owner's nodeRef has to hear of it too, or it
    // would keep a detached element.
    unmount();
    expect(nodeRef).toHaveBeenLastCalledWith(null);
  });

  it('is editable exactly while open, and withdraws the editor and the listener when closed', () => {
    const registerEditor = vi.fn();
    const onSelectionChange = vi.fn();
    // The spy must be in place before closing, because the listener is removed in the effect's
    // cleanup.
    const removed = vi.spyOn(document, 'removeEventListener');
    const { body, rerenderWith } = mount({}, { registerEditor, onSelectionChange });
    rerenderWith({ editing: true });
    expect(body.getAttribute('contenteditable')).toBe('true');
    expect(registerEditor).toHaveBeenLastCalledWith('hook', expect.objectContaining({ applyStyle: expect.any(Function) }));
    rerenderWith({ editing: false });
    expect(body.getAttribute('contenteditable')).toBe('false');
    expect(registerEditor).toHaveBeenLastCalledWith('hook', null);
    expect(onSelectionChange).toHaveBeenLastCalledWith('hook', null);
    expect(removed).toHaveBeenCalledWith('selectionchange', expect.any(Function));
    removed.mockRestore();
  });

  it('refuses what is dropped into the body', () => {
    const { body } = mount({}, { editing: true });
    // The event has to bubble to reach React's listener at the root, and be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const drop = new Event('drop', { bubbles: true, cancelable: true });
    body.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
  });

  it('draws line cards for each run, and none for an empty text', () => {
    const cards = mount({ background: '#ffffff', cardMode: 'lines', text: 'one two' });
    expect(cards.container.querySelector('[aria-hidden="true"] span')?.textContent).toBe('one two');
    cleanup();
    // An empty text still gets its card underlay but no span inside it, and the body is filled
    // with an empty string.
    const empty = mount({ background: '#ffffff', cardMode: 'lines', text: '' });
    expect(empty.container.querySelector('[aria-hidden="true"] span')).toBeNull();
    expect(empty.body.innerHTML).toBe('');
  });

  it('draws the curve over an invisible body and the texture filter only while shown', () => {
    const { container, body, rerenderWith } = mount({ curve: 0.5, texture: 'crayon' });
    // The body stays in the page, only hidden, so the same element can be opened for typing; the
    // visible words come from the textPath.
    expect(body.style.visibility).toBe('hidden');
    expect(container.querySelector('textPath')?.textContent).toBe('Big news');
    expect(container.querySelector('filter#tex-crayon-1080')).not.toBeNull();
    rerenderWith({ editing: true });
    expect(container.querySelector('textPath')).toBeNull();
    expect(container.querySelector('filter')).toBeNull();
  });

  const hostile: [string, object][] = [
    ['text as a number', { text: 42 }],
    ['text as null', { text: null, uppercase: true }],
    ['runs that are not a list', { runs: 'bold' }],
    ['runs holding null', { runs: [null, { text: 'x', fontWeight: 'heavy' }] }],
    ['sizes that are not finite', { fontSize: Number.NaN, lineHeight: null, fontWeight: Number.POSITIVE_INFINITY, curve: Number.NaN, cardPadding: 'x', cardRadius: {}, letterSpacing: Number.NaN, background: '#fff' }],
    ['a curve with text as a number', { curve: 0.4, text: 7 }],
    ['a broken shadow, outline and gradient', { shadow: { x: 'a' }, stroke: { width: Number.NaN, color: 3 }, gradient: { from: null } }],
    ['a colour carrying more CSS', { color: 'red; background:url(x)', background: 'red;x:y' }],
    ['a family that is not text', { fontFamily: 12, texture: 5 }],
  ];
  // A throw while rendering fails the case inside mount, before either expectation runs.
  it.each(hostile)('draws a layer with %s without throwing', (_, fields) => {
    const { body } = mount(fields);
    // An empty colour passes as well, since a DOM may drop a value it cannot parse; the raw style
    // attribute is then searched for the smuggled url.
    expect(body.style.color === '' || !body.style.color.includes('url')).toBe(true);
    expect(body.getAttribute('style') ?? '').not.toContain('url(x)');
  });
});
