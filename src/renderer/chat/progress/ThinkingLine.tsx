// The shimmering word of a turn that has nothing more to describe.
export const shimmerText = 'pn-shimmer';

export function ThinkingLine({ label = 'Thinking' }: { label?: string }) {
  return <div className={`truncate text-[13px] leading-5 font-medium ${shimmerText}`}>{label}</div>;
}
