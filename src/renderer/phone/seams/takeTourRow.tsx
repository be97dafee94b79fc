// The "Take the tour" row belongs to the phone shell, which starts the tours; until it is in the
// tree, screens mount this slot with the same props, and it draws nothing the person can press.
export function TakeTourRow({ show = true }: { show?: boolean; onAction?: () => void }) {
  return show ? <div data-slot="take-tour-row" hidden /> : null;
}
