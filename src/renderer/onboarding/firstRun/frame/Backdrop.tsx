// The flow's decorative background: a faint grid, a fade into the surface, three soft glows low down.
const TILE = 48;
// A background-position percentage places the tile's own point (it applies to the box less one
// tile), so a crossing 24 px past 50% / 45% of the box needs the tile's share added back.
const at = (fraction: number) => `calc(${fraction * 100}% + ${24 + fraction * TILE}px)`;
const GRID_POSITION = `${at(0.5)} ${at(0.45)}`;

const GLOWS = [
  { left: '11%', colour: '#5C94FF' },
  { left: '33%', colour: '#F472B6' },
  { left: '55%', colour: '#34D399' },
];

export function Backdrop() {
  return (
    <div aria-hidden="true" className="pointer-events-none absolute inset-0 overflow-hidden">
      <div
        className="absolute inset-0"
        style={{
          backgroundImage: 'linear-gradient(to right, var(--color-border-subtle) 1px, transparent 1px), linear-gradient(to bottom, var(--color-border-subtle) 1px, transparent 1px)',
          backgroundSize: `${TILE}px ${TILE}px`,
          backgroundPosition: GRID_POSITION,
        }}
      />
      <div className="absolute inset-0" style={{ background: 'radial-gradient(ellipse 42% 50% at 50% 45%, transparent 45%, var(--color-surface) 100%)' }} />
      {GLOWS.map((g) => (
        <div key={g.left} className="absolute h-[200px] w-[34%] rounded-full" style={{ left: g.left, top: '79%', background: g.colour, filter: 'blur(70px)', opacity: 0.12 }} />
      ))}
    </div>
  );
}
