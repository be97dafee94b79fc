import { render } from '@testing-library/react';
import { AppIcon } from './AppIcon';
import { ICONS } from './icons';
import { TOOL_SCALE } from './icons/draw';

const NAMES = `account accounts activity agent agents align-center align-left align-right analyze anchor-middle anchor-top arrow-left arrow-right arrowLeft arrowRight backdrop bell bold bookmark browser brush calendar camera-add captcha chart check chevron-down chevron-left chevron-right chevron-up clock close cloud-off collapse command comment copy credit-card credits crop cursor discovery download duplicate edit elements eraser expand external eye eye-off eyedropper file filter filters flag flip-horizontal flip-vertical folder frown gauge globe grid grip hand heart home image info italic layers layouts library link list lock log-in log-out mail meh memory minus monitor moon more opacity panel-left panel-right paperclip pause pen play plus redo refresh rotate-left rotate-right search selector send settings shadow shapes slideshow smile sort sparkle spinner star sticker stop sun tag text-size thumbs-down thumbs-up tool-backdrop tool-elements tool-images tool-layers tool-layouts tool-text trash type undo update upload users views wand warmup warning`.split(' ');

const TOOLS = ['tool-text', 'tool-images', 'tool-elements', 'tool-backdrop', 'tool-layouts', 'tool-layers'];

/** Every path of a glyph with its attributes, parsed as the page would. */
function paths(name: string) {
  const svg = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${ICONS[name]}</svg>`, 'image/svg+xml').documentElement;
  return [...svg.querySelectorAll('path')].map((p) => ({
    d: p.getAttribute('d') ?? '',
    fill: p.getAttribute('fill'),
    stroke: p.getAttribute('stroke'),
    width: p.getAttribute('stroke-width'),
    cap: p.getAttribute('stroke-linecap'),
    join: p.getAttribute('stroke-linejoin'),
    dash: p.getAttribute('stroke-dasharray'),
  }));
}

const widths = (name: string) => paths(name).filter((p) => p.stroke).map((p) => p.width);

describe('the icon table', () => {
  it('holds exactly the 132 names, the application first, then the Studio from redo on', () => {
    expect(Object.keys(ICONS).sort()).toEqual([...NAMES].sort());
    expect(Object.keys(ICONS)).toHaveLength(132);
    expect(Object.keys(ICONS).indexOf('redo')).toBe(102);
    expect(Object.keys(ICONS).slice(102)).toEqual(expect.arrayContaining(TOOLS));
  });

  it.each(NAMES)('%s keeps the conventions', (name) => {
    const markup = ICONS[name]!;
    expect(markup).not.toMatch(/#[0-9a-f]{3,8}\b|rgb|hsl|"(?:black|white|red|blue)"/i);
    const all = paths(name);
    expect(all.length).toBeGreaterThanOrEqual(1);
    expect(all.length).toBeLessThanOrEqual(6);
    const scale = TOOLS.includes(name) ? TOOL_SCALE : 1;
    for (const p of all) {
      expect(p.d).toMatch(/^M/);
      expect(p.d.replace(/[MLHVCZ0-9.\s-]/g, '')).toBe('');
      for (const v of p.d.match(/-?\d+(\.\d+)?/g) ?? []) {
        const at = Number(v) * scale;
        expect(at).toBeGreaterThanOrEqual(2.3);
        expect(at).toBeLessThanOrEqual(18.5);
      }
      for (const colour of [p.fill, p.stroke]) if (colour !== null) expect(colour).toBe('currentColor');
      expect(p.fill !== null || p.stroke !== null).toBe(true);
    }
  });

  it.each([['more'], ['play'], ['pause'], ['stop'], ['grip']])('%s is filled only', (name) => {
    expect(paths(name).every((p) => p.fill === 'currentColor' && p.stroke === null)).toBe(true);
  });

  it.each<[string, (string | null)[]]>([
    ['search', ['1.6', '2.8']],
    ['analyze', ['2.4', '1.6', '1.6']],
    ['captcha', ['1.6', '2']],
    ['shadow', ['1.6', '2']],
    ['type', ['2']],
    ['bold', ['2.4']],
    ['minus', ['2.4']],
    ['italic', ['1.6', '2.4']],
    ['align-left', ['2.4', '1.6']],
    ['align-center', ['2.4', '1.6']],
    ['align-right', ['2.4', '1.6']],
    ['anchor-top', ['2.4']],
    ['tool-text', ['1.8', '1.8']],
    ['tool-layers', ['1.8', '1.8', '1.8']],
  ])('%s departs with its stroke widths', (name, expected) => {
    expect(widths(name)).toEqual(expected);
  });

  it('draws the library shelf 2.4 wide with round caps and no join setting', () => {
    expect(paths('library')[0]).toMatchObject({ width: '2.4', cap: 'round', join: null });
  });

  it.each(['cursor', 'mail'])('%s fills and outlines its shape, with round joins and no cap setting', (name) => {
    expect(paths(name).some((p) => p.fill === 'currentColor' && p.stroke === 'currentColor' && p.width === '1.6' && p.join === 'round' && p.cap === null)).toBe(true);
  });

  it.each(['flip-horizontal', 'flip-vertical'])('%s dashes its mirror axis and has one side outlined, one filled', (name) => {
    const [axis, outlined, filled] = paths(name);
    expect(axis?.dash).toBe('1.6 2.4');
    expect([outlined?.stroke, filled?.fill]).toEqual(['currentColor', 'currentColor']);
  });

  it('wraps the tool-rail glyphs in a group scaled by 10/9, and fills and outlines the top layer of tool-layers', () => {
    for (const name of TOOLS) expect(ICONS[name]).toMatch(/^<g transform="scale\(1\.11111\)">.*<\/g>$/);
    expect(paths('tool-layers')[0]).toMatchObject({ fill: 'currentColor', stroke: 'currentColor' });
  });

  it('gives two names to each of the two arrows', () => {
    expect(ICONS.arrowLeft).toBe(ICONS['arrow-left']);
    expect(ICONS.arrowRight).toBe(ICONS['arrow-right']);
  });
});

describe('AppIcon', () => {
  it('is 20 px by default, hidden and never a keyboard stop', () => {
    const { container } = render(<AppIcon name="check" />);
    const svg = container.querySelector('svg')!;
    expect(['width', 'height', 'viewBox', 'fill', 'aria-hidden', 'focusable'].map((a) => svg.getAttribute(a))).toEqual(['20', '20', '0 0 20 20', 'none', 'true', 'false']);
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(['M4.4 10.4L8.2 14.2L15.6 6.2']);
  });

  it("lets the caller's attributes win, but not over the glyph", () => {
    const { container } = render(<AppIcon name="check" size={16} aria-hidden={false} width={30} className="text-danger" {...({ dangerouslySetInnerHTML: { __html: '<circle/>' } } as object)} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('aria-hidden'), svg.getAttribute('class')]).toEqual(['30', '16', 'false', 'text-danger']);
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(['M4.4 10.4L8.2 14.2L15.6 6.2']);
  });

  it.each(['no-such-icon', 'constructor', '__proto__', 'toString', ''])('draws an empty box for %j', (name) => {
    const { container } = render(<AppIcon name={name} size={14} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.innerHTML]).toEqual(['14', '']);
  });

  it('draws every icon of the table', () => {
    const { container } = render(
      <>
        {NAMES.map((n) => (
          <AppIcon key={n} name={n} data-name={n} />
        ))}
      </>,
    );
    for (const n of NAMES) expect(container.querySelector(`[data-name="${n}"]`)?.querySelector('path')).not.toBeNull();
  });
});
