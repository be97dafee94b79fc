// The flow's decorative background: a faint grid, a fade into the surface, three soft glows low down.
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
          backgroundSize: '48px 48px',
          backgroundPosition: 'calc(50% + 24px) calc(45% + 24px)',
        }}
      />
      <div className="absolute inset-0" style={{ background: 'radial-gradient(ellipse 42% 50% at 50% 45%, transparent 45%, var(--color-surface) 100%)' }} />
      {GLOWS.map((g) => (
        <div key={g.left} className="absolute h-[200px] w-[34%] rounded-full" style={{ left: g.left, top: '79%', background: g.colour, filter: 'blur(70px)', opacity: 0.12 }} />
      ))}
    </div>
  );
}
