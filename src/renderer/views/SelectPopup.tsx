/*
 * Shows a pop-up's options as a listbox under the control they belong to and reports one outcome
 * through `onChoose`: an option's index, or null for no choice. Keys and pointer both move the
 * same highlighted index, which starts from the page's selection. The component does not close
 * itself; its owner stops rendering it after the answer. It takes the focus when it mounts, since
 * its keys are handled on the list element.
 */
import { useEffect, useRef, useState } from 'react';
import type { ViewBounds, ViewPopup } from '../../shared/ipc/views';

/** The next option from `from` in a direction that is not disabled, or `from` when there is none. */
export function stepOption(options: ViewPopup['options'], from: number, step: 1 | -1): number {
  // With Red, a disabled Green and Blue, a step of 1 from 0 gives 2, and from 2 runs off the end
  // and gives 2 back. `from` itself is never tested, so -1 or the length may be passed to start
  // outside the list.
  for (let i = from + step; i >= 0 && i < options.length; i += step) if (!options[i]!.disabled) return i;
  return from;
}

/** The options of a page's <select>, drawn by us: a headless page draws its own pop-up nowhere. */
export function SelectPopup({ popup, view, onChoose }: { popup: ViewPopup; view: ViewBounds; onChoose: (index: number | null) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(popup.selectedIndex);
  // A new pop-up can replace the open one without a remount, and the highlight must then follow
  // the new selection.
  useEffect(() => setActive(popup.selectedIndex), [popup]);
  useEffect(() => {
    list.current?.focus();
    const away = (e: PointerEvent) => {
      if (!list.current?.contains(e.target as Node)) onChoose(null);
    };
    // Listening in the capture phase hears the press before the elements under it do, even if one
    // of them stops the event.
    window.addEventListener('pointerdown', away, true);
    return () => window.removeEventListener('pointerdown', away, true);
  }, [onChoose]);
  useEffect(() => {
    // An index of -1 matches no row, so nothing scrolls.
    list.current?.querySelector(`[data-index="${active}"]`)?.scrollIntoView?.({ block: 'nearest' });
  }, [active]);

  const onKeyDown = (e: React.KeyboardEvent) => {
    const keys: Record<string, () => void> = {
      Escape: () => onChoose(null),
      Tab: () => onChoose(null),
      ArrowDown: () => setActive((i) => stepOption(popup.options, i, 1)),
      ArrowUp: () => setActive((i) => stepOption(popup.options, i, -1)),
      // From just outside the list; a list of only disabled options keeps the current one.
      Home: () => setActive((i) => stepOption(popup.options, i, -1) === i ? i : stepOption(popup.options, -1, 1)),
      End: () => setActive((i) => stepOption(popup.options, i, 1) === i ? i : stepOption(popup.options, popup.options.length, -1)),
      // Without an enabled option highlighted, Enter answers null, which closes the pop-up with no
      // choice.
      Enter: () => onChoose(active >= 0 && popup.options[active] && !popup.options[active]!.disabled ? active : null),
      ' ': () => onChoose(active >= 0 && popup.options[active] && !popup.options[active]!.disabled ? active : null),
    };
    const act = keys[e.key];
    // Other keys keep their default action.
    if (!act) return;
    e.preventDefault();
    act();
  };

  // From the view's coordinates to the window's: a view at y 40 with a control at 30 that is 24
  // high puts the list at 94.
  const top = view.y + popup.at.y + popup.at.height;
  let lastGroup: string | null = null;
  return (
    <div
      ref={list}
      role="listbox"
      tabIndex={-1}
      aria-activedescendant={active >= 0 ? `${popup.id}-option-${active}` : undefined}
      onKeyDown={onKeyDown}
      className="fixed overflow-y-auto rounded border border-neutral-300 bg-white py-1 text-sm text-neutral-900 shadow-lg outline-none"
      style={{ left: view.x + popup.at.x, top, minWidth: popup.at.width, maxHeight: Math.max(120, window.innerHeight - top - 8), zIndex: 2_000_000 }}
    >
      {popup.options.map((option, index) => {
        // A heading appears where the group differs from the row before: groups A, A, null, A give
        // one above the first row and one above the fourth.
        const heading = option.group !== lastGroup && option.group !== null ? option.group : null;
        lastGroup = option.group;
        return (
          <div key={index}>
            {heading !== null && <div className="px-2 pt-1 font-semibold text-neutral-500">{heading}</div>}
            <div
              id={`${popup.id}-option-${index}`}
              data-index={index}
              role="option"
              aria-selected={index === active}
              aria-disabled={option.disabled}
              onPointerEnter={() => !option.disabled && setActive(index)}
              onClick={() => !option.disabled && onChoose(index)}
              className={`cursor-default px-3 py-0.5 ${option.group !== null ? 'pl-5' : ''} ${option.disabled ? 'text-neutral-400' : ''} ${index === active ? 'bg-blue-600 text-white' : ''}`}
            >
              {option.label || '\u00a0'}
            </div>
          </div>
        );
      })}
    </div>
  );
}
