// The whole phone step screen: the top row, the scrolling body with the account line at its foot,
// and the footer slot outside the body, right above the keyboard while it is open.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useKeyboardOpen } from '../../../phone/kit/MobileRoot';
import { Screen, Scroll } from '../../../phone/kit/Screen';
import { TopRow } from './TopRow';

const FootSlot = createContext<HTMLElement | null>(null);

export interface StepFrameProps {
  section: number;
  onBack: (() => void) | null;
  email: string | null;
  onSignOut: () => void;
  children?: ReactNode;
}

export function StepFrame({ section, onBack, email, onSignOut, children }: StepFrameProps) {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  const keyboard = useKeyboardOpen();
  return (
    <Screen>
      <TopRow section={section} onBack={onBack} />
      <Scroll className="flex flex-col">
        <div className="flex min-h-full flex-col px-5 pt-4">
          <FootSlot.Provider value={slot}>
            <div className="flex flex-col gap-6">{children}</div>
          </FootSlot.Provider>
          <div className="mt-auto flex min-w-0 items-center gap-1.5 pb-4 pt-8 text-xs text-fg-faint" data-testid="account-line">
            {email && (
              <>
                <span className="min-w-0 truncate">{email}</span>
                <span aria-hidden="true">·</span>
              </>
            )}
            <button type="button" onClick={onSignOut} data-tour="onb-sign-out" className="shrink-0 underline-offset-2 active:underline">
              Sign out
            </button>
          </div>
        </div>
      </Scroll>
      <div
        ref={setSlot}
        className="flex shrink-0 flex-col items-center gap-3 px-5 pt-3 empty:hidden"
        style={{ paddingBottom: keyboard ? 16 : 'calc(16px + env(safe-area-inset-bottom))' }}
        data-testid="foot"
        data-keyboard={keyboard || undefined}
      />
    </Screen>
  );
}

/** A step's buttons, placed in the frame's footer; nothing without a frame. */
export function Foot({ children }: { children?: ReactNode }) {
  const slot = useContext(FootSlot);
  return slot ? createPortal(children, slot) : null;
}
