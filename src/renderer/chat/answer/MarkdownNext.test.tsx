/*
 * Checks which addresses count as links, how a site's icon address is built, and how an answer is
 * drawn from raw text to finished markdown. Rendering goes through the drawing helpers, which wait
 * until the raw placeholder is gone before anything is asserted. The tests share one loaded
 * renderer module, so the raw-text test has to stay ahead of those that load it. The last group
 * streams answers a character at a time and compares the live drawing with a static one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FAVICON_SERVICE } from '../../../shared/favicons';
import { faviconUrl } from './FaviconLink';
import { tableAnswer } from '../../../../test/support/longAnswers';
import { MARKDOWN_MAX_TABLE_ROWS } from './answerChunks';
import { HELD_WORDS } from './HeldRest';
import { ARRIVAL_MAX_CHARS, MarkdownNext } from './MarkdownNext';
import { loadRenderer } from './rendererLoad';
import { linkKind } from './safeMarkdown';
import { VISITED_KEY } from './visitedLinks';

/**
 * The picture and the last link are the only entries expected to come out as anchors, and the raw
 * HTML test compares complete lists. Another web address here changes those lists. The blank
 * strings keep each entry a markdown block of its own.
 */
const HOSTILE = [
  'Look <img src=x onerror="alert(1)"> here.',
  '',
  '[a](javascript:alert(1)) and [d](data:text/html,<script>alert(1)</script>)',
  '',
  '![x](https://evil.example/p?c=secret)',
  '',
  '<iframe src="https://evil.example"></iframe>',
  '',
  '<script>alert(2)</script>',
  '',
  '[safe](https://good.example/page)',
].join('\n');

// The renderer is a module of its own, loaded on first use: on a busy machine that takes seconds.
const ARRIVES = { timeout: 15_000 };

/**
 * The raw placeholder disappears once the component holds the renderer module, so its absence
 * means markdown is on the page. With the module already loaded the wait passes at once. The
 * opener is a spy, handed back with the view so a test can see which address was opened.
 */
const drawn = async (text: string, streaming = false) => {
  const onOpenLink = vi.fn();
  const view = render(<MarkdownNext text={text} onOpenLink={onOpenLink} streaming={streaming} />);
  await waitFor(() => expect(view.container.querySelector('[data-slot="answer-raw"]')).toBeNull(), ARRIVES);
  return { ...view, onOpenLink };
};

describe('linkKind', () => {
  // The scheme is matched without regard to case, and a relative path or bare fragment is no link
  // at all. Null is what makes FaviconLink draw a plain span instead of an anchor.
  it.each([
    ['https://a.example', 'web'],
    ['HTTP://a.example', 'web'],
    ['mailto:ana@example.com', 'mail'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['pennora://open', null],
    ['/relative/page', null],
    ['#top', null],
    ['data:text/html,x', null],
    ['', null],
    [undefined, null],
  ])('%s is %s', (href, kind) => {
    expect(linkKind(href)).toBe(kind);
  });
});

describe('faviconUrl', () => {
  it('asks the favicon service for the host, URL-encoded, at 32 px', () => {
    // Only the host reaches the service: Shop.Example:8080/a?b becomes shop.example, in lower
    // case, with port, path and query dropped.
    expect(faviconUrl('https://Shop.Example:8080/a?b')).toBe(`${FAVICON_SERVICE}/s2/favicons?domain=shop.example&sz=32`);
    expect(faviconUrl('not a url')).toBeNull();
  });
});

describe('MarkdownNext', () => {
  // Opened web links are recorded in localStorage, and later tests expect exactly one entry or
  // none, so a record left by an earlier test would fail them.
  beforeEach(() => localStorage.clear());

  it('shows the raw text, breaks kept, until the renderer arrives, then markdown', async () => {
    const text = '# Title\n\n**bold** words';
    const { container } = render(<MarkdownNext text={text} onOpenLink={() => {}} />);
    // Read with no await after the render, so the module's promise has had no chance to settle and
    // replace the raw text.
    const raw = container.querySelector('[data-slot="answer-raw"]');
    // The first draw of a page that never loaded the renderer: the text as it came.
    expect(raw?.textContent).toBe(text);
    // The text content holds the line breaks whatever the styling; this class is what makes them
    // visible.
    expect(raw?.className).toContain('whitespace-pre-wrap');
    expect(await screen.findByRole('heading', { name: 'Title' }, ARRIVES)).toBeTruthy();
    expect(screen.getByText('bold').tagName).toBe('STRONG');
  });

  it('fades words in while streaming and draws statically after', async () => {
    await loadRenderer();
    const { rerender, container } = await drawnWith('Some words arriving now', true);
    // At 23 characters the text is far under ARRIVAL_MAX_CHARS, so the open piece is drawn as
    // arriving. Once streaming is false the piece becomes static and the animation marks must go.
    expect(container.querySelector('[data-sd-animate]')).not.toBeNull();
    rerender(<MarkdownNext text="Some words arriving now" onOpenLink={() => {}} streaming={false} />);
    expect(container.querySelector('[data-sd-animate]')).toBeNull();
    expect(container.textContent).toContain('Some words arriving now');
  });

  it('keeps the blocks already drawn while more words stream in under the same opener, and follows a new opener', async () => {
    // A mail link: the visited store stays as the next tests expect it.
    const first = vi.fn();
    // The trailing blank line closes the heading and the paragraph, so the words added later fall
    // into a block after them.
    const head = '## Found\n\nSee [Write](mailto:ana@example.com) first.\n\n';
    const { rerender } = render(<MarkdownNext text={`${head}More`} onOpenLink={first} streaming />);
    const link = await screen.findByRole('link', { name: 'Write' });
    const heading = screen.getByRole('heading', { name: 'Found' });
    rerender(<MarkdownNext text={`${head}More words arrive`} onOpenLink={first} streaming />);
    await screen.findByText(/arrive/);
    // Drawn once: a finished block is neither parsed nor mounted again for each delta.
    expect(screen.getByRole('link', { name: 'Write' })).toBe(link);
    // Compares the DOM node itself, not its looks: a heading mounted again would read the same but
    // fail here.
    expect(screen.getByRole('heading', { name: 'Found' })).toBe(heading);
    fireEvent.click(link);
    expect(first).toHaveBeenCalledWith('mailto:ana@example.com');

    const second = vi.fn();
    // A new opener remakes the element overrides. The link is looked up again because its block
    // may be mounted anew, and the single call on the first opener shows the old handler is gone.
    rerender(<MarkdownNext text={`${head}More words arrive`} onOpenLink={second} streaming />);
    fireEvent.click(screen.getByRole('link', { name: 'Write' }));
    expect(second).toHaveBeenCalledWith('mailto:ana@example.com');
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('opens a web link only through onOpenLink, records it, and marks it visited', async () => {
    const { onOpenLink } = await drawn('[Shop](https://shop.example/a#b)');
    const link = screen.getByRole('link', { name: 'Shop' });
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable or preventDefault would do nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenLink).toHaveBeenCalledWith('https://shop.example/a#b');
    // The record leaves out the fragment, so /a#b is stored as /a, while the opener above still
    // receives the full address.
    expect(JSON.parse(localStorage.getItem(VISITED_KEY)!)).toEqual(['https://shop.example/a']);
    await waitFor(() => expect(link.getAttribute('data-visited')).toBe('true'));
    const icon = link.querySelector('img')!;
    expect(icon.getAttribute('src')).toBe(faviconUrl('https://shop.example/a#b'));
    expect(icon.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('opens a mail link through onOpenLink, with no icon and no record', async () => {
    const { onOpenLink } = await drawn('[Write](mailto:ana@example.com)');
    const link = screen.getByRole('link', { name: 'Write' });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(onOpenLink).toHaveBeenCalledWith('mailto:ana@example.com');
    expect(link.querySelector('img')).toBeNull();
    expect(localStorage.getItem(VISITED_KEY)).toBeNull();
  });

  it.each([
    ['javascript:', '[run](javascript:alert(1))', 'run'],
    ['file:', '[disk](file:///etc/passwd)', 'disk'],
    ['pennora:', '[app](pennora://open)', 'app'],
    ['relative', '[page](/settings)', 'page'],
  ])('draws a %s link as plain words', async (_, text, words) => {
    const { container } = await drawn(text);
    expect(screen.getByText(words)).toBeTruthy();
    expect(container.querySelector('a')).toBeNull();
  });

  it('draws no raw HTML, no picture of its own and nothing that runs script', async () => {
    const { container } = await drawn(HOSTILE);
    expect(container.querySelector('iframe, script, object, embed')).toBeNull();
    // Gathers every attribute of every element whose name starts with "on" or whose value starts
    // with a javascript: or data: scheme. Names such as data-slot do not match, since the scheme
    // is looked for in values only.
    const scriptable = [...container.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => a.name.startsWith('on') || /^\s*(javascript|data):/i.test(a.value)));
    expect(scriptable).toEqual([]);
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures.every((src) => src?.startsWith(`${FAVICON_SERVICE}/s2/favicons?`))).toBe(true);
    // Two icons in document order, one for the picture turned link and one for the last link. The
    // first matches without its query because the icon address depends on the host alone.
    expect(pictures).toEqual([faviconUrl('https://evil.example/p'), faviconUrl('https://good.example/page')]);
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://evil.example/p?c=secret', 'https://good.example/page']);
    // The picture became its words, as a link that opens only on a click.
    expect(screen.getByRole('link', { name: 'x' })).toBeTruthy();
  });

  it('words appear without fading in once a streaming answer is past a short length', async () => {
    await loadRenderer();
    // The repeated phrase is 17 characters long: 3,000 / 17 rounds up to 177 repeats, or 3,009
    // characters, and the ending makes 3,016, just past the limit.
    const long = `${'Many words here. '.repeat(Math.ceil(ARRIVAL_MAX_CHARS / 17))}The end`;
    const { container } = await drawn(long, true);
    await screen.findByText(/The end/);
    expect(container.querySelector('[data-sd-animate]')).toBeNull();
  });

  it('a 10,000-row table draws its first rows and holds the rest, every character of it, behind "Show the rest"', async () => {
    await loadRenderer();
    const text = tableAnswer(10_000);
    const { container } = await drawn(text);
    await waitFor(() => expect(container.querySelectorAll('tr').length).toBeGreaterThan(0), ARRIVES);
    // The header row is one of the rows, the rule line under it is none.
    expect(container.querySelectorAll('tr').length).toBe(MARKDOWN_MAX_TABLE_ROWS - 1);
    // The closing sentence lies in the held part, which is not in the page at all before the
    // click, rather than hidden by styling.
    expect(container.textContent).not.toContain('That is every account of the run.');
    fireEvent.click(screen.getByRole('button', { name: HELD_WORDS.showRest }));
    // The rest is drawn one piece a frame, so this waits for the last one. Comparing the joined
    // text with the source slice proves no character is lost or repeated between pieces. Row 199
    // follows from the table cap and moves with it.
    await waitFor(() => expect(container.querySelector('[data-slot="answer-rest"]')?.textContent).toBe(text.slice(text.indexOf('| 199 |'))), ARRIVES);
    expect(screen.queryByRole('button', { name: HELD_WORDS.showRest })).toBeNull();
  });
});

/**
 * Like drawn, but with an opener that does nothing and no spy returned. As a function declaration
 * it is hoisted, so the tests above can call it.
 */
async function drawnWith(text: string, streaming: boolean) {
  const view = render(<MarkdownNext text={text} onOpenLink={() => {}} streaming={streaming} />);
  await waitFor(() => expect(view.container.querySelector('[data-slot="answer-raw"]')).toBeNull(), ARRIVES);
  return view;
}

describe('MarkdownNext, as models write it', () => {
  it('draws a <br> in a table cell as a line break, and any other tag as text', async () => {
    const { container } = await drawn('| Account | Why |\n|---|---|\n| @plantmom | Posts daily<br>High saves<BR/>Calm |\n| @gym | <b>loud</b> <br> kept |');
    // Body cells in reading order, two a row: index 1 is the first row's second cell and index 3
    // the second row's.
    const cells = [...container.querySelectorAll('td')];
    expect(cells[1]!.querySelectorAll('br')).toHaveLength(2);
    expect(cells[1]!.textContent).toBe('Posts daily\nHigh saves\nCalm');
    expect(cells[3]!.querySelector('b')).toBeNull();
    expect(cells[3]!.textContent).toContain('<b>loud</b>');
    expect(cells[3]!.querySelectorAll('br')).toHaveLength(1);
  });

  it('keeps a <br> outside a table as the text it is', async () => {
    const { container } = await drawn('One line<br>and more');
    expect(container.querySelector('br')).toBeNull();
  });

  // What a person reads: the marks a finished construct consumes are not content.
  const MARKS = /[*~`\s]/g;
  /** Whether every character of `want`, marks aside, shows in `shown`, in order. */
  const holds = (shown: string, want: string) => {
    // Each wanted character is searched for after the previous match, so extra characters in
    // between are allowed but a changed order is not: "abc" is found in "axbxc" but not in "acb".
    const have = shown.replace(MARKS, '');
    let at = 0;
    for (const ch of want.replace(MARKS, '')) {
      at = have.indexOf(ch, at);
      if (at < 0) return false;
      at += 1;
    }
    return true;
  };

  it.each([
    'I found **three accounts** worth a look: _plant care_ and *gym* tips.',
    'See [the guide](https://pennora.app/guides/a) and ![a picture](https://x.example/p.png) now.',
    '| Account | Why |\n|---|---|\n| @plantmom | Posts daily<br>High saves |\n| @gymbro | 12.3K views |\n\nDone.',
    '1. First `code` step\n2. Second ~~old~~ step\n\n> Quote _here_ <b>x</b>',
    'Odd _foo* case and 5 * 3 = 15, a_b_c names.',
    '## Heading\n\n```js\nconst a = 1;\n```\n\nAfter ***all***.',
  ])('streams %j one character at a time, every arrived character showing, and ends as the whole text drawn at once', async (answer) => {
    await loadRenderer();
    const onOpenLink = () => {};
    const live = render(<MarkdownNext text="" onOpenLink={onOpenLink} streaming />);
    const still = render(<MarkdownNext text="" onOpenLink={onOpenLink} />);
    const missed: string[] = [];
    // Both views get the same prefix. The static one is the yardstick: after "**thr" it may show
    // the asterisks while the live one already shows bold, and dropping the marks makes the two
    // comparable.
    for (let i = 1; i <= answer.length; i++) {
      const arrived = answer.slice(0, i);
      live.rerender(<MarkdownNext text={arrived} onOpenLink={onOpenLink} streaming />);
      still.rerender(<MarkdownNext text={arrived} onOpenLink={onOpenLink} />);
      // Streaming redraws follow the frame rate: read what the next drawn frame shows.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      const shown = live.container.textContent ?? '';
      // The same text drawn as it stands: what has arrived, read as written so far.
      if (live.container.innerHTML.includes('streamdown:') || !holds(shown, still.container.textContent ?? '')) missed.push(`${JSON.stringify(arrived)} shows ${JSON.stringify(shown)}`);
    }
    // Failures are collected rather than thrown in the loop, so one run lists every prefix that
    // lost characters.
    expect(missed).toEqual([]);
    live.rerender(<MarkdownNext text={answer} onOpenLink={onOpenLink} streaming={false} />);
    // A fresh mount that gets the whole text at once. Equal HTML means the streamed view keeps no
    // trace of its intermediate states.
    const whole = render(<MarkdownNext text={answer} onOpenLink={onOpenLink} />);
    expect(live.container.innerHTML).toBe(whole.container.innerHTML);
  }, 60_000);
});
