import { useEffect, useRef } from 'react';
import type { ViewBounds, ViewPopup } from '../../shared/ipc/views';

/** The options of a page's <select>, drawn by us: a headless page draws its own pop-up nowhere. */
export function SelectPopup({ popup, view, onChoose }: { popup: ViewPopup; view: ViewBounds; onChoose: (index: number | null) => void }) {
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    list.current?.focus();
    const away = (e: PointerEvent) => {
      if (!list.current?.contains(e.target as Node)) onChoose(null);
    };
    window.addEventListener('pointerdown', away, true);
    return () => window.removeEventListener('pointerdown', away, true);
  }, [onChoose]);
  const top = view.y + popup.at.y + popup.at.height;
  let lastGroup: string | null = null;
  return (
    <div
      ref={list}
      role="listbox"
      tabIndex={-1}
      aria-activedescendant={popup.selectedIndex >= 0 ? `${popup.id}-option-${popup.selectedIndex}` : undefined}
      onKeyDown={(e) => {
        if (e.key === 'Escape') onChoose(null);
      }}
      className="fixed overflow-y-auto rounded border border-neutral-300 bg-white py-1 text-sm text-neutral-900 shadow-lg outline-none"
      style={{ left: view.x + popup.at.x, top, minWidth: popup.at.width, maxHeight: Math.max(120, window.innerHeight - top - 8), zIndex: 2_000_000 }}
    >
      {popup.options.map((option, index) => {
        const heading = option.group !== lastGroup && option.group !== null ? option.group : null;
        lastGroup = option.group;
        return (
          <div key={index}>
            {heading !== null && <div className="px-2 pt-1 font-semibold text-neutral-500">{heading}</div>}
            <div
              id={`${popup.id}-option-${index}`}
              role="option"
              aria-selected={index === popup.selectedIndex}
              aria-disabled={option.disabled}
              onClick={() => !option.disabled && onChoose(index)}
              className={`cursor-default px-3 py-0.5 ${option.group !== null ? 'pl-5' : ''} ${option.disabled ? 'text-neutral-400' : 'hover:bg-blue-600 hover:text-white'} ${index === popup.selectedIndex ? 'bg-neutral-200' : ''}`}
            >
              {option.label || '\u00a0'}
            </div>
          </div>
        );
      })}
    </div>
  );
}
