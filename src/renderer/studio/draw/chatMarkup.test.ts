/*
 * Checks the chat drawing in two ways: the height guess and box placement as plain numbers, and
 * the markup by parsing it into a detached element and reading the resulting nodes. The bubbles
 * are found through the data-chat-row attribute and their place in the tree, so a change of
 * nesting breaks these selectors. Malformed messages are fed in as well, since the drawing must
 * give a stack for them too.
 */
import { newChatLayer } from '../../../shared/studio/model';
import { CHAT_TAILS, chatBox, chatFont, chatHeightGuess, chatMarkup, chatTheme, endsRun, esc, startsRun } from './chatMarkup';

const FRAME = { width: 1080, height: 1920 };
/**
 * Four decimals are enough to tell the box fractions apart: 586 / 1920 = 0.30520… becomes 0.3052.
 */
const four = (n: number) => Math.round(n * 10000) / 10000;

/**
 * Going through innerHTML makes the parser decide what is text and what is an element, which the
 * escaping test depends on.
 */
function drawn(layer: object, width = 1080) {
  const host = document.createElement('div');
  host.innerHTML = chatMarkup(layer, width, chatFont(), CHAT_TAILS);
  return host;
}

describe('chatHeightGuess', () => {
  const sample = newChatLayer('dark').messages;

  it.each([
    [1080, 586],
    [540, 293],
  ])('guesses the sample stack at %s px wide as %s px', (width, height) => {
    expect(chatHeightGuess(sample, width)).toBeCloseTo(height, 6);
  });

  it.each([
    ['a 60-unit part', 'x'.repeat(60), 3],
    ['two breaks around an empty part', 'a\n\nb', 3],
    ['an empty text', '', 1],
  ])('counts %s as %s lines', (_, text, lines) => {
    // A line holds 25 characters, so 60 need 3 lines. An empty part still counts as one line. The
    // second 58.4 is the padding above and below, 2 × 29.2.
    expect(chatHeightGuess([{ text, from: 'me' }], 1080)).toBeCloseTo(lines * 58.4 + 58.4, 6);
  });

  it('counts a list that is not a list as no bubbles', () => {
    expect(chatHeightGuess('three', 1080)).toBe(0);
  });
});

describe('chatBox', () => {
  // Dark centres: (1 − 0.3052) / 2 = 0.3474. Photo wants 300 / 1920 = 0.1563, but a stack of 1800
  // px leaves only 1 − 0.9375 = 0.0625 above it, so the top moves up. A stack of 2500 px is held
  // to the full frame.
  it.each([
    ['dark', 586, { y: 0.3474, height: 0.3052 }],
    ['photo', 586, { y: 0.1563, height: 0.3052 }],
    ['dark', 2500, { y: 0, height: 1 }],
    ['photo', 1800, { y: 0.0625, height: 0.9375 }],
  ])('places a %s stack of %s px', (style, stack, expected) => {
    const box = chatBox(style, stack, FRAME);
    expect({ y: four(box.y), height: four(box.height) }).toEqual(expected);
  });
});

describe('chatMarkup', () => {
  const layer = {
    style: 'dark',
    messages: [
      { text: 'one', from: 'them' },
      { text: 'two', from: 'them' },
      { text: '<b>&\'"', from: 'me' },
      { text: '', from: 'me' },
    ],
  };

  it('spaces rows 0, 16.2 px within a run and 39.6 px where the sender changes', () => {
    const rows = [...drawn(layer).querySelectorAll<HTMLElement>('[data-chat-row]')];
    // The third row changes sender and gets both gaps, 16.2 + 23.4 = 39.6.
    expect(rows.map((row) => row.style.marginTop)).toEqual(['0px', '16.2px', '39.6px', '16.2px']);
    expect(rows.map((row) => row.style.justifyContent)).toEqual(['flex-start', 'flex-start', 'flex-end', 'flex-end']);
  });

  it('hangs a tail, painted first, only on the last bubble of each run, in the theme picture', () => {
    const tails = (style: string) => [...drawn({ ...layer, style }).querySelectorAll('[data-chat-row]')].map((row) => row.querySelector('img')?.getAttribute('src') ?? null);
    expect(tails('dark')).toEqual([null, CHAT_TAILS.receivedDark, null, CHAT_TAILS.sent]);
    expect(tails('light')).toEqual([null, CHAT_TAILS.receivedLight, null, CHAT_TAILS.sent]);
    const bubble = drawn(layer).querySelectorAll('[data-chat-row]')[1]!.firstElementChild!;
    // The tail must come before the text in the bubble: both are positioned, so the later one
    // paints on top.
    expect(bubble.firstElementChild!.querySelector('img')).not.toBeNull();
  });

  it('shows markup characters literally and keeps an empty bubble one line high', () => {
    // The text is the bubble's last child with or without a tail, so one selector serves every
    // row.
    const texts = [...drawn(layer).querySelectorAll('[data-chat-row] > div > div:last-child')].map((t) => t.textContent);
    expect(texts).toEqual(['one', 'two', '<b>&\'"', '\u200b']);
    expect(drawn(layer).querySelector('b')).toBeNull();
  });

  it('halves every length at 540 px', () => {
    const text = drawn(layer, 540).querySelector<HTMLElement>('[data-chat-row] > div > div:last-child')!;
    // 48.667 / 2 = 24.3335 shows the rounding to three decimals, 24.334.
    expect([text.style.fontSize, text.style.lineHeight, text.style.maxWidth]).toEqual(['24.334px', '29.2px', '341px']);
  });

  it('starts a photo stack at the top and centres the others', () => {
    expect(drawn({ ...layer, style: 'photo' }).querySelector<HTMLElement>('div')!.style.justifyContent).toBe('flex-start');
    expect(drawn(layer).querySelector<HTMLElement>('div')!.style.justifyContent).toBe('center');
  });

  it.each([
    ['messages that are not a list', { style: 'dark', messages: null }, []],
    ['a text that is a number or null', { style: 'dark', messages: [{ text: 7, from: 'me' }, { text: null }, 'x'] }, ['7', '\u200b', '\u200b']],
  ])('draws %s without throwing', (_, hostile, texts) => {
    const host = drawn(hostile);
    expect([...host.querySelectorAll('[data-chat-row] > div > div:last-child')].map((t) => t.textContent)).toEqual(texts);
    expect(host.querySelector('[data-chat-stack]')).not.toBeNull();
  });
});

describe('the chat helpers', () => {
  it('draws every style but light with dark bubbles', () => {
    expect([chatTheme('photo'), chatTheme('light'), chatTheme('neon'), chatTheme(undefined)]).toEqual(['dark', 'light', 'dark', 'dark']);
  });

  it('escapes the five markup characters', () => {
    expect(esc(`<b>&'"`)).toBe('&lt;b&gt;&amp;&#39;&quot;');
  });

  it('finds where runs start and end', () => {
    // Any sender but “me” counts as the other side, so “them” and “x” form one run. The first
    // message never reports a start.
    const m = [{ from: 'me' }, { from: 'me' }, { from: 'them' }, { from: 'x' }];
    expect(m.map((_, i) => startsRun(m, i))).toEqual([false, false, true, false]);
    expect(m.map((_, i) => endsRun(m, i))).toEqual([false, true, false, true]);
  });

  it('gives the "sans" stack with its emoji families and without double quotes, and tails as SVG data addresses', () => {
    expect(chatFont()).toBe("'Inter Variable', 'Apple Color Emoji', 'Noto Color Emoji', -apple-system, BlinkMacSystemFont, 'Segoe UI', sans-serif");
    expect(decodeURIComponent(CHAT_TAILS.sent.slice('data:image/svg+xml,'.length))).toContain('viewBox="0 0 51.1638 41.9936" preserveAspectRatio="none"');
    expect(decodeURIComponent(CHAT_TAILS.receivedLight)).toContain('fill="#E2E2E3"');
  });
});

it('places a photo chat 300 px below the top of a 1080 × 1920 slide', () => {
  // A stack of 100 px leaves ample room below, so the top is exactly 300 / 1920.
  expect(chatBox('photo', 100, FRAME).y).toBe(0.15625);
});
