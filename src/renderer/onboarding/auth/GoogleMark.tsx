// Our own four-colour "G": a ring in four arcs and the blue bar, for the Google button.
const RING = { r: 7, c: 2 * Math.PI * 7 };
// Each arc: colour, and its start and length as fractions of the ring, clockwise from 3 o'clock.
const ARCS = [
  ['#4285F4', 0.0, 0.12],
  ['#34A853', 0.12, 0.26],
  ['#FBBC05', 0.38, 0.2],
  ['#EA4335', 0.58, 0.3],
] as const;

export function GoogleMark({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false" data-slot="google-mark">
      <g fill="none" strokeWidth="3.2">
        {ARCS.map(([colour, from, length]) => (
          <circle
            key={colour}
            cx="10"
            cy="10"
            r={RING.r}
            stroke={colour}
            strokeDasharray={`${length * RING.c} ${RING.c}`}
            strokeDashoffset={-from * RING.c}
          />
        ))}
      </g>
      <rect x="10" y="8.4" width="7.6" height="3.2" fill="#4285F4" />
    </svg>
  );
}
