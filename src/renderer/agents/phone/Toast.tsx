// A phone notice at the foot of the screen, 16 px above the safe area; the caller decides how long
// it stays. It takes no touches outside its pill.
export function Toast({ label, action }: { label: string; action?: { label: string; onClick(): void } }) {
  return (
    <div className="pointer-events-none absolute inset-x-0 bottom-[calc(16px+env(safe-area-inset-bottom))] z-40 flex justify-center px-4">
      <div role="status" className="pointer-events-auto flex max-w-full min-w-0 items-center gap-3 rounded-full bg-fg px-4 py-2.5 text-sm text-surface shadow-card">
        <span className="min-w-0 truncate">{label}</span>
        {action && (
          <button type="button" onClick={action.onClick} className="shrink-0 font-semibold">
            {action.label}
          </button>
        )}
      </div>
    </div>
  );
}
