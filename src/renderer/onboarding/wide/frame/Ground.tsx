// Decoration behind the step column and behind the aside: no pointer, nothing to read out.

export function Ground() {
  // Two gradients each draw a one-pixel line per 48 px tile, which together make the grid, and the
  // elliptical mask fades it out towards the edges. Keep the WebKit-prefixed mask equal to the
  // plain one. The blurred circles hang partly below the box, so overflow-hidden crops them.
  return (
    <div className="pointer-events-none absolute inset-0 overflow-hidden" aria-hidden="true" data-ground="step">
      <div
        className="absolute inset-0"
        style={{
          backgroundImage: 'linear-gradient(to right, var(--color-border-subtle) 1px, transparent 1px), linear-gradient(to bottom, var(--color-border-subtle) 1px, transparent 1px)',
          backgroundSize: '48px 48px',
          maskImage: 'radial-gradient(ellipse at 40% 35%, black 0%, transparent 70%)',
          WebkitMaskImage: 'radial-gradient(ellipse at 40% 35%, black 0%, transparent 70%)',
        }}
      />
      <div className="absolute bottom-[-120px] left-[5%] size-[320px] rounded-full bg-[#1663FF] opacity-10 blur-[90px]" />
      <div className="absolute bottom-[-80px] left-[40%] size-[280px] rounded-full bg-[#D23CC8] opacity-10 blur-[90px]" />
      <div className="absolute bottom-[-140px] right-[5%] size-[300px] rounded-full bg-[#22B573] opacity-10 blur-[90px]" />
    </div>
  );
}

export function PreviewGround() {
  // Unlike Ground it paints a base colour of its own. Content placed over it needs positioning, as
  // Page gives the aside, or this layer is painted on top.
  return (
    <div className="pointer-events-none absolute inset-0 overflow-hidden bg-subtle-bg" aria-hidden="true" data-ground="preview">
      <div className="absolute left-[20%] top-[-120px] size-[420px] rounded-full bg-[#FFB547] opacity-25 blur-[110px]" />
      <div className="absolute bottom-[-140px] right-[10%] size-[380px] rounded-full bg-[#FF7A45] opacity-20 blur-[110px]" />
    </div>
  );
}
