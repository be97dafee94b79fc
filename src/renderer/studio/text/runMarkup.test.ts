/*
 * Checks the trip between styled text runs and the spans an editor holds, in both directions.
 * Writing is compared as exact strings, or parsed first where the question is what a browser would
 * make of the markup. Reading starts from parsed elements and expects runs with merged styles and
 * line breaks as newline characters. The last case joins both halves, so a change to the data
 * attributes on one side has to be matched on the other.
 */
import { domToRuns, escapeHtml, runsToHtml, runToSpan, styleFromEl, type TextRun } from './runMarkup';

/**
 * Frame size in pixels that font sizes are shares of: 0.04 is written as 76.8px and 0.05 as 96px.
 */
const FRAME = 1920;
/**
 * The family names take single quotes because the whole stack sits inside a double-quoted style
 * attribute.
 */
const POPPINS = "'Poppins', 'Apple Color Emoji', 'Noto Color Emoji', 'Segoe UI', system-ui, sans-serif";

/** The elements a piece of markup parses into, as the editor would hold them. */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  // Returns the wrapper, not its content: callers wanting the span take its first child, while
  // domToRuns gets the wrapper itself, which must add no line of its own.
  return holder;
}

describe('writing a run as a span', () => {
  it.each<[string, TextRun, string]>([
    ['no style: a bare span', { text: 'hi' }, '<span>hi</span>'],
    ['colour', { text: 'x', color: '#ff0000' }, '<span data-c="#ff0000" style="color:#ff0000">x</span>'],
    ['weight', { text: 'x', fontWeight: 700 }, '<span data-w="700" style="font-weight:700">x</span>'],
    ['italic', { text: 'x', italic: true }, '<span data-i="1" style="font-style:italic">x</span>'],
    ['upright', { text: 'x', italic: false }, '<span data-i="0" style="font-style:normal">x</span>'],
    ['underline', { text: 'x', underline: true }, '<span data-u="1" style="text-decoration:underline">x</span>'],
    ['no underline', { text: 'x', underline: false }, '<span data-u="0" style="text-decoration:none">x</span>'],
    ['font', { text: 'x', fontFamily: 'poppins' }, `<span data-f="poppins" style="font-family:${POPPINS}">x</span>`],
    ['size, in pixels of the frame', { text: 'x', fontSize: 0.04 }, '<span data-s="0.04" style="font-size:76.8px">x</span>'],
    ['letter spacing', { text: 'x', letterSpacing: -0.02 }, '<span data-ls="-0.02" style="letter-spacing:-0.02em">x</span>'],
    ['negative zero is written 0', { text: 'x', letterSpacing: -0 }, '<span data-ls="0" style="letter-spacing:0em">x</span>'],
    ['null keys are unset', { text: 'x', color: null, fontWeight: null }, '<span>x</span>'],
    [
      'all seven, in key order',
      { text: 'x', letterSpacing: 0.1, fontSize: 0.05, fontFamily: 'poppins', underline: true, italic: true, fontWeight: 800, color: 'red' },
      `<span data-c="red" data-w="800" data-i="1" data-u="1" data-f="poppins" data-s="0.05" data-ls="0.1" style="color:red;font-weight:800;font-style:italic;text-decoration:underline;font-family:${POPPINS};font-size:96px;letter-spacing:0.1em">x</span>`,
    ],
    ['text escaped', { text: 'a < b & c > d' }, '<span>a &lt; b &amp; c &gt; d</span>'],
  ])('%s', (_, run, html) => {
    // An exact string comparison, so attribute order and declaration order count too. The case
    // with all seven keys lists them in reverse to show that the order comes from the writer, not
    // from the run. False differs from null here: false is written out as "0" with its normal
    // style, while null writes nothing.
    expect(runToSpan(run, FRAME)).toBe(html);
  });

  it('joins the spans of several runs with nothing between, and gives nothing for no runs', () => {
    expect(runsToHtml([{ text: 'a' }, { text: 'b', italic: true }], FRAME)).toBe('<span>a</span><span data-i="1" style="font-style:italic">b</span>');
    // An empty list must not leave a bare span behind.
    expect(runsToHtml([], FRAME)).toBe('');
  });

  it('writes a colour holding a double quote or a semicolon without them', () => {
    const span = parse(runToSpan({ text: 'x', color: 'red";background:url(x)' }, FRAME)).firstElementChild!;
    // A raw double quote would end the attribute, and a semicolon would begin a second
    // declaration; with both dropped, the rest stays one value. getAttribute returns the text as
    // parsed, even where it is no valid CSS colour.
    expect(span.getAttribute('data-c')).toBe('redbackground:url(x)');
    expect(span.getAttribute('style')).toBe('color:redbackground:url(x)');
  });

  it('reads a text holding "<" back unchanged', () => {
    // The trailing entity is literal text. Unless its ampersand is escaped on writing, it would
    // come back as a bare "&".
    const runs = [{ text: '1 < 2 <b>not bold</b> &amp;' }];
    expect(domToRuns(parse(runsToHtml(runs, FRAME)))).toEqual(runs);
  });

  // Runs arrive from the service's documents and from agents' tools.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a quote that would end the colour attribute', { color: 'red" onclick="alert(1)' }, { 'data-c': 'red onclick=alert(1)', style: 'color:red onclick=alert(1)' }],
    ['a tag in the font reference', { fontFamily: '</span><img src=x onerror=alert(1)>' }, { 'data-f': '/spanimg src=x onerror=alert(1)', style: "font-family:'Inter Variable', 'Apple Color Emoji', 'Noto Color Emoji', -apple-system, BlinkMacSystemFont, 'Segoe UI', sans-serif" }],
    ['a string weight', { fontWeight: '700" onmouseover="x' }, {}],
    ['an object for italic', { italic: { toString: () => '1" onclick="x' } }, {}],
    ['a string for underline', { underline: 'true' }, {}],
    ['a number for the colour', { color: 12 }, {}],
    ['an infinite size', { fontSize: Infinity }, {}],
    ['an array for the spacing', { letterSpacing: [1] }, {}],
    ['an entity in the colour, kept as written', { color: 'x&quot; onclick=&quot;y' }, { 'data-c': 'x&quot onclick=&quoty', style: 'color:x&quot onclick=&quoty' }],
  ])('%s gives a span with only the expected attributes', (_, style, expected) => {
    // The cast is needed because several rows hold values the run type forbids, such as a string
    // weight or an object for italic. The text is markup as well, so each row tests the style and
    // the text together.
    const holder = parse(runToSpan({ text: '<i>t</i>', ...style } as TextRun, FRAME));
    // A value that closed the span early would leave further elements beside it.
    expect(holder.children).toHaveLength(1);
    const span = holder.firstElementChild!;
    expect(span.tagName).toBe('SPAN');
    expect(span.children).toHaveLength(0);
    // Compares the whole attribute set, so an extra one such as onclick fails, and rows with a
    // value of the wrong type expect no attributes at all. Values are read after entity decoding:
    // in the entity row, an unescaped "&quot" before the space would have turned into a quote.
    expect(Object.fromEntries(Array.from(span.attributes).map((a) => [a.name, a.value]))).toEqual(expected);
    expect(span.textContent).toBe('<i>t</i>');
  });

  it('escapes ampersands first', () => {
    // Input counts as plain text even when it looks escaped already, so a parser gives back the
    // same four characters.
    expect(escapeHtml('&lt;')).toBe('&amp;lt;');
  });
});

describe('reading the style of an element', () => {
  const el = (attributes: string) => parse(`<span ${attributes}></span>`).firstElementChild!;

  it.each<[string, object]>([
    ['data-c="#FFF" data-f="lora"', { color: '#FFF', fontFamily: 'lora' }],
    ['data-w="700" data-s="0.05" data-ls="-0.01"', { fontWeight: 700, fontSize: 0.05, letterSpacing: -0.01 }],
    ['data-i="1" data-u="0"', { italic: true, underline: false }],
    ['data-i="yes" data-u="true"', { italic: false, underline: false }],
    ['data-w="bold" data-s="" data-ls="1em"', {}],
    ['data-w="Infinity" data-s="NaN"', {}],
    ['class="x" style="color:red"', {}],
  ])('%s reads as %o', (attributes, expected) => {
    // Style comes from the data attributes alone; class and style add nothing. A flag is true for
    // "1" and false for other values present, such as "yes". A number must be whole text and
    // finite: "1em" is refused although parseFloat would take the 1, and an empty string is
    // refused although Number makes it 0.
    expect(styleFromEl(el(attributes))).toEqual(expected);
  });
});

describe('reading runs back from an editor', () => {
  it.each<[string, string, TextRun[]]>([
    ['a line break', 'one<br>two', [{ text: 'one\ntwo' }]],
    ['a line break at the start', '<br>two', [{ text: '\ntwo' }]],
    ['a block at the start adds no line', '<div>one</div><div>two</div>', [{ text: 'one\ntwo' }]],
    ['a block after text starts a line', 'one<div>two</div>', [{ text: 'one\ntwo' }]],
    ['paragraphs', '<p>one</p><p>two</p>', [{ text: 'one\ntwo' }]],
    ['an empty block at the start, then text', '<div></div>one', [{ text: 'one' }]],
    ['a block inside a styled span takes its style for the line', '<span data-c="red">a<div>b</div></span>', [{ text: 'a\nb', color: 'red' }]],
    ['nested spans carry both keys', '<span data-c="red"><span data-w="700">b</span></span>', [{ text: 'b', color: 'red', fontWeight: 700 }]],
    ['the inner value wins', '<span data-c="red">a<span data-c="blue">b</span>c</span>', [{ text: 'a', color: 'red' }, { text: 'b', color: 'blue' }, { text: 'c', color: 'red' }]],
    ['comments give nothing', 'a<!-- note -->b', [{ text: 'ab' }]],
    ['equal neighbours join', '<span data-i="1">a</span><span data-i="1">b</span>', [{ text: 'ab', italic: true }]],
    ['a broken number sets nothing', '<span data-w="bold">a</span>', [{ text: 'a' }]],
  ])('%s', (_, html, expected) => {
    // A block adds a newline only when something precedes it, whereas a line break adds one even
    // at the start. That newline carries the style around it: in the red span, "a", the newline
    // and "b" share one style and join into a single run. After an inner span ends the outer value
    // applies again, so "c" is red.
    expect(domToRuns(parse(html))).toEqual(expected);
  });

  it('reads back the runs it wrote', () => {
    // No two neighbours share a style, since equal ones would join on reading and the list would
    // come back shorter.
    const runs: TextRun[] = [
      { text: 'Big ', fontSize: 0.06, fontWeight: 900 },
      { text: 'and 😀 red', color: '#e11d48', italic: true, fontFamily: 'Abhaya Libre' },
      { text: '\n' },
      { text: 'last', underline: true, letterSpacing: 0.12 },
    ];
    // The unstyled newline run is swapped for a br element, the form a line break takes in an
    // editor, and must still read as the same run. Sizes have to return as the share, 0.06, not as
    // the 115.2px in the style. toEqual ignores key order, so runs may list their keys differently
    // from the writer.
    expect(domToRuns(parse(runsToHtml(runs, FRAME).replace('<span>\n</span>', '<br>')))).toEqual(runs);
  });
});
