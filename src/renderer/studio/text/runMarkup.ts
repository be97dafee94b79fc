// Text runs as span markup and back: each span carries its run's stored style in data attributes
// (read back after every edit) beside the inline style that draws it.
import { normalizeRuns, RUN_STYLE_KEYS, runStyleValue, type RunStyleKey, type TextRun, type TextRunStyle } from '../../../shared/studio/textRuns';
import { fontStack } from '../fonts/loading';

export * from '../../../shared/studio/textRuns';

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Attribute values are escaped as well: the characters the cleaning below removes are only the
// first guard against markup written into an attribute.
const escapeAttribute = (text: string): string => escapeHtml(text).replace(/"/g, '&quot;');

/** The shortest form that reads back as the same number; negative zero is written "0". */
const numberText = (n: number): string => (Object.is(n, -0) ? '0' : String(n));

// Characters that could break out of an attribute or a CSS declaration.
const UNSAFE = /["'`<>;{}\\]/g;

const ATTRIBUTE: Record<RunStyleKey, string> = {
  color: 'data-c',
  fontWeight: 'data-w',
  italic: 'data-i',
  underline: 'data-u',
  fontFamily: 'data-f',
  fontSize: 'data-s',
  letterSpacing: 'data-ls',
};

/** The stored value and the declaration that draws it, for one set key. */
function written(key: RunStyleKey, value: string | number | boolean, frameHeight: number): [string, string] {
  switch (key) {
    case 'color':
      return [String(value), `color:${value}`];
    case 'fontWeight':
      return [numberText(value as number), `font-weight:${numberText(value as number)}`];
    case 'italic':
      return [value ? '1' : '0', `font-style:${value ? 'italic' : 'normal'}`];
    case 'underline':
      return [value ? '1' : '0', `text-decoration:${value ? 'underline' : 'none'}`];
    case 'fontFamily':
      return [String(value), `font-family:${fontStack(String(value)).replace(/"/g, "'")}`];
    case 'fontSize':
      return [numberText(value as number), `font-size:${numberText((value as number) * frameHeight)}px`];
    case 'letterSpacing':
      return [numberText(value as number), `letter-spacing:${numberText(value as number)}em`];
  }
}

export function runToSpan(run: TextRun, frameHeight: number): string {
  const attributes: string[] = [];
  const declarations: string[] = [];
  for (const key of RUN_STYLE_KEYS) {
    const raw = run[key];
    const value = runStyleValue(key, typeof raw === 'string' ? raw.replace(UNSAFE, '') : raw);
    if (value === undefined) continue;
    const [stored, declaration] = written(key, value, frameHeight);
    attributes.push(` ${ATTRIBUTE[key]}="${escapeAttribute(stored)}"`);
    declarations.push(declaration);
  }
  const style = declarations.length > 0 ? ` style="${escapeAttribute(declarations.join(';'))}"` : '';
  return `<span${attributes.join('')}${style}>${escapeHtml(typeof run.text === 'string' ? run.text : '')}</span>`;
}

export function runsToHtml(runs: readonly TextRun[], frameHeight: number): string {
  return runs.map((run) => runToSpan(run, frameHeight)).join('');
}

/** A number attribute's value, only when it reads as a finite number: pasted markup may say data-w="bold". */
function finite(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function styleFromEl(element: Element): TextRunStyle {
  const style: TextRunStyle = {};
  const read = (key: RunStyleKey) => element.getAttribute(ATTRIBUTE[key]);
  const color = read('color');
  if (color !== null) style.color = color;
  const weight = read('fontWeight');
  if (weight !== null && finite(weight) !== undefined) style.fontWeight = finite(weight);
  const italic = read('italic');
  if (italic !== null) style.italic = italic === '1';
  const underline = read('underline');
  if (underline !== null) style.underline = underline === '1';
  const family = read('fontFamily');
  if (family !== null) style.fontFamily = family;
  const size = read('fontSize');
  if (size !== null && finite(size) !== undefined) style.fontSize = finite(size);
  const spacing = read('letterSpacing');
  if (spacing !== null && finite(spacing) !== undefined) style.letterSpacing = finite(spacing);
  return style;
}

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;
const BLOCKS = new Set(['DIV', 'P']);

/** The runs an editable element holds, normalised. */
export function domToRuns(editor: Element): TextRun[] {
  const runs: TextRun[] = [];
  const walk = (parent: Node, inherited: TextRunStyle) => {
    for (const node of Array.from(parent.childNodes)) {
      if (node.nodeType === TEXT_NODE) {
        const text = node.nodeValue ?? '';
        if (text) runs.push({ text, ...inherited });
      } else if (node.nodeType === ELEMENT_NODE) {
        const element = node as Element;
        if (element.tagName === 'BR') {
          runs.push({ text: '\n', ...inherited });
          continue;
        }
        // A block starts a new line, unless nothing came before it anywhere in the walk.
        if (BLOCKS.has(element.tagName) && runs.length > 0) runs.push({ text: '\n', ...inherited });
        walk(element, { ...inherited, ...styleFromEl(element) });
      }
    }
  };
  walk(editor, {});
  return normalizeRuns(runs);
}
