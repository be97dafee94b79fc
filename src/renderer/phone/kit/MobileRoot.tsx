// The phone layout's root box. It follows the visual viewport, so the on-screen keyboard shrinks
// the box instead of covering its bottom; without a visual viewport it is the dynamic viewport.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cn } from '../../ui/cn';

/** How much taller the window is than the visual viewport before the keyboard counts as open. */
export const KEYBOARD_OPEN_PX = 120;

/** The root's id: sheets and layers that float over the phone screens are drawn into it. */
export const MOBILE_ROOT_ID = 'mobile-root';

const viewport = (): VisualViewport | null => (typeof window === 'undefined' ? null : (window.visualViewport ?? null));

function followViewport(listener: () => void): () => void {
  const v = viewport();
  if (!v) return () => {};
  v.addEventListener('resize', listener);
  v.addEventListener('scroll', listener);
  return () => {
    v.removeEventListener('resize', listener);
    v.removeEventListener('scroll', listener);
  };
}

/** The keyboard counts as open while the window is more than 120 px taller than what is left visible. */
export const keyboardOpen = (innerHeight: number, viewportHeight: number): boolean => innerHeight - viewportHeight > KEYBOARD_OPEN_PX;

const keyboardOpenNow = (): boolean => {
  const v = viewport();
  return v ? keyboardOpen(window.innerHeight, v.height) : false;
};

/** True while the on-screen keyboard takes more than 120 px of the window. */
export const useKeyboardOpen = (): boolean => useSyncExternalStore(followViewport, keyboardOpenNow, () => false);

interface Box {
  height: number;
  top: number;
}

const boxNow = (): Box | null => {
  const v = viewport();
  return v ? { height: v.height, top: v.offsetTop } : null;
};

export function MobileRoot({ children, className }: { children?: ReactNode; className?: string }) {
  const [box, setBox] = useState<Box | null>(boxNow);
  useEffect(() => {
    const follow = () => setBox(boxNow());
    follow();
    return followViewport(follow);
  }, []);
  return (
    <div
      id={MOBILE_ROOT_ID}
      className={cn('fixed inset-x-0 top-0 flex touch-manipulation flex-col overflow-hidden overscroll-none bg-surface text-fg [-webkit-tap-highlight-color:transparent] [&_input]:text-base [&_select]:text-base [&_textarea]:text-base', !box && 'h-dvh', className)}
      style={box ? { height: box.height, transform: `translateY(${box.top}px)` } : undefined}
      data-mobile-root=""
    >
      {children}
    </div>
  );
}
