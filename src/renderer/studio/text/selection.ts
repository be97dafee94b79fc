// Selection offsets in an editable element, counted in UTF-16 code units over its text nodes only
// (a line break counts nothing), and setting a selection without the page jumping.

const SHOW_TEXT = 4;

function textNodes(editor: Node): Text[] {
  const walker = editor.ownerDocument!.createTreeWalker(editor, SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
}

/** The editor's text before a selection point; 0 for a point that cannot be reached from its start. */
export function offsetOf(editor: Node, node: Node, nodeOffset: number): number {
  if (node !== editor && !editor.contains(node)) return 0;
  try {
    const range = editor.ownerDocument!.createRange();
    range.setStart(editor, 0);
    range.setEnd(node, nodeOffset);
    return range.toString().length;
  } catch {
    return 0;
  }
}

const inside = (editor: Node, node: Node | null): node is Node => !!node && (node === editor || editor.contains(node));

export function getOffsets(editor: Node): { start: number; end: number } | null {
  const selection = editor.ownerDocument?.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const { anchorNode, anchorOffset, focusNode, focusOffset } = selection;
  if (!inside(editor, anchorNode) || !inside(editor, focusNode)) return null;
  const a = offsetOf(editor, anchorNode, anchorOffset);
  const b = offsetOf(editor, focusNode, focusOffset);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

/** The text position of an offset: on the border of two text nodes, the end of the earlier one. */
export function locate(editor: Node, offset: number): { node: Node; offset: number } {
  const nodes = textNodes(editor);
  let remaining = Math.max(0, offset);
  for (const node of nodes) {
    if (node.length >= remaining) return { node, offset: remaining };
    remaining -= node.length;
  }
  const last = nodes[nodes.length - 1];
  return last ? { node: last, offset: last.length } : { node: editor, offset: 0 };
}

/** Selects the text between two offsets, scrolling nothing. */
export function applyOffsets(editor: HTMLElement, start: number, end: number): void {
  const from = locate(editor, start);
  const to = locate(editor, end);
  const range = editor.ownerDocument.createRange();
  range.setStart(from.node, from.offset);
  range.setEnd(to.node, to.offset);
  withoutScrolling(editor, () => {
    const selection = editor.ownerDocument.getSelection();
    if (!selection) return;
    selection.removeAllRanges();
    selection.addRange(range);
  });
}

/**
 * Runs an action that may move the focus or the selection and puts back the scroll positions of the
 * editor's ancestors: at once, and again on the next two animation frames, since the browser may
 * scroll the caret into view only when it next lays out.
 */
export function withoutScrolling<T>(editor: HTMLElement, action: () => T): T {
  const saved: { element: Element; top: number; left: number }[] = [];
  for (let element = editor.parentElement; element; element = element.parentElement) {
    saved.push({ element, top: element.scrollTop, left: element.scrollLeft });
  }
  const restore = () => {
    for (const { element, top, left } of saved) {
      if (element.scrollTop !== top) element.scrollTop = top;
      if (element.scrollLeft !== left) element.scrollLeft = left;
    }
  };
  const result = action();
  void editor.offsetHeight; // forces the layout that a focus or selection change may scroll in
  restore();
  const view = editor.ownerDocument.defaultView;
  view?.requestAnimationFrame(() => {
    restore();
    view.requestAnimationFrame(restore);
  });
  return result;
}
