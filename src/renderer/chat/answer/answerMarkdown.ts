// How an answer's markdown is read, apart from what it may become (`safeMarkdown.ts`): the line
// breaks models write into table cells, and how an answer still arriving is completed.
import type { StreamdownProps } from 'streamdown';

type Pluggable = NonNullable<StreamdownProps['remarkPlugins']>[number];

interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
}

// A cell cannot hold a line break, so models write this tag for one. Only it: any other raw HTML
// stays text.
const BREAK_TAG = /^<br\s*\/?>$/i;

function breakCells(node: MdNode, inCell: boolean): void {
  if (!node.children) return;
  const cell = inCell || node.type === 'tableCell';
  node.children = node.children.map((child) => (cell && child.type === 'html' && BREAK_TAG.test(child.value ?? '') ? { type: 'break' } : child));
  for (const child of node.children) breakCells(child, cell);
}

/** The remark step that turns a `<br>` inside a table cell into a line break. */
export const cellBreaks: Pluggable = () => (tree: MdNode) => breakCells(tree, false);

/** The renderer's own remark plugins, then the cells' line breaks. */
export const answerRemarkPlugins = (defaults: Record<string, Pluggable>): Pluggable[] => [...Object.values(defaults), cellBreaks];

/**
 * What the end of a streaming answer is completed with. Only a closing mark is ever added (bold,
 * strike, code): everything that has arrived still shows. An unfinished link or picture and a
 * half-written tag stay as the text they are, never a placeholder address and never cut off; an
 * unclosed single `*` or `_` stays too, since either may be the other's closer (`_foo*`).
 */
export const STREAMING_COMPLETION: NonNullable<StreamdownProps['remend']> = {
  links: false,
  images: false,
  htmlTags: false,
  italic: false,
};
