/*
 * Checks the icon table as data and then the component that draws from it. The table tests parse
 * the raw markup of each name and hold its paths to one colour and a 20 by 20 box; the component
 * tests render AppIcon and read the resulting svg. `paths` serves both halves, so a rendered glyph
 * can be compared with its table entry.
 */
import { render } from '@testing-library/react';
import { AppIcon } from './AppIcon';
import { ICONS } from './icons';
import { TOOL_SCALE } from './icons/draw';

const NAMES = Object.keys(ICONS);

/** Every path of a glyph with its colours, parsed as the page would. */
function paths(name: string) {
  // The markup is a fragment without a root. The wrapper supplies one, and its namespace makes the
  // XML parser create real SVG elements.
  const svg = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${ICONS[name]}</svg>`, 'image/svg+xml').documentElement;
  return [...svg.querySelectorAll('path')].map((p) => ({ d: p.getAttribute('d') ?? '', fill: p.getAttribute('fill'), stroke: p.getAttribute('stroke') }));
}

describe('the icon table', () => {
  it.each(NAMES)('%s is drawn in the text colour, inside the box', (name) => {
    // Searches the whole markup, so a fixed colour on a group or another element is caught too,
    // which the path checks below would miss.
    expect(ICONS[name]).not.toMatch(/#[0-9a-f]{3,8}\b|rgb|hsl|"(?:black|white|red|blue)"/i);
    const all = paths(name);
    expect(all.length).toBeGreaterThanOrEqual(1);
    // The tool-rail glyphs are drawn smaller and scaled up by their group.
    const scale = name.startsWith('tool-') ? TOOL_SCALE : 1;
    for (const p of all) {
      // Only absolute commands may remain, because the range check reads numbers as positions. "M4
      // 4l2 2" would leave "l" and fail: its 2 is a distance, not a place in the box.
      expect(p.d.replace(/[MLHVCZ0-9.\s-]/g, '')).toBe('');
      for (const v of p.d.match(/-?\d+(\.\d+)?/g) ?? []) {
        expect(Number(v) * scale).toBeGreaterThanOrEqual(0);
        expect(Number(v) * scale).toBeLessThanOrEqual(20);
      }
      expect([p.fill, p.stroke].some((c) => c === 'currentColor')).toBe(true);
      // A missing attribute is null and allowed, but the line above requires at least one of the
      // two to be set, so no path is left to the default paint.
      for (const colour of [p.fill, p.stroke]) if (colour !== null) expect(colour).toBe('currentColor');
    }
  });
});

describe('AppIcon', () => {
  it.each(NAMES)('draws a non-empty mark for %s', (name) => {
    const { container } = render(<AppIcon name={name} />);
    const marks = [...container.querySelectorAll('svg path')].map((p) => p.getAttribute('d') ?? '');
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((d) => /^M\s*-?\d/.test(d))).toBe(true);
  });

  // Names such as 'constructor' exist on every plain object through its prototype; a bare property
  // lookup would find something for them, while the component's Map lookup does not.
  it.each(['no-such-icon', 'constructor', '__proto__', 'toString', ''])('draws nothing for %j, in a box of the asked size', (name) => {
    const { container } = render(<AppIcon name={name} size={14} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.innerHTML]).toEqual(['14', '']);
  });

  it('is 20 px by default, hidden from assistive technology and never a keyboard stop', () => {
    const { container } = render(<AppIcon name="check" />);
    const svg = container.querySelector('svg')!;
    expect(['width', 'height', 'viewBox', 'aria-hidden', 'focusable'].map((a) => svg.getAttribute(a))).toEqual(['20', '20', '0 0 20 20', 'true', 'false']);
  });

  it("lets the caller's attributes win, but not over the glyph", () => {
    // Width 30 beats size 16 because the caller's attributes are spread later, while height keeps
    // 16. The cast slips in a property that the props type leaves out.
    const { container } = render(<AppIcon name="check" size={16} aria-hidden={false} width={30} className="text-danger" {...({ dangerouslySetInnerHTML: { __html: '<circle/>' } } as object)} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('aria-hidden'), svg.getAttribute('class')]).toEqual(['30', '16', 'false', 'text-danger']);
    expect(svg.querySelector('circle')).toBeNull();
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(paths('check').map((p) => p.d));
  });

  // The undefined case matters on its own: a caller passing on an optional fill must get the same
  // outline as one who passes none.
  it.each([
    ['no fill', {}, 'none'],
    ['a fill left undefined', { fill: undefined }, 'none'],
    ['a fill given', { fill: 'currentColor' }, 'currentColor'],
  ])('with %s draws fill %j', (_, props, fill) => {
    const { container } = render(<AppIcon name="bookmark" {...props} />);
    expect(container.querySelector('svg')!.getAttribute('fill')).toBe(fill);
  });
});
