/*
 * Wraps WideButton for a step's main action, passing its props through and supplying the
 * 'onb-next' tour mark by default.
 */
import type { ReactNode } from 'react';
import { WideButton } from '../../../phone/kit/WideButton';

/** The footer's main button. */
export function Next({ children, onClick, disabled, tour = 'onb-next' }: { children?: ReactNode; onClick: () => void; disabled?: boolean; tour?: string }) {
  return (
    <WideButton onClick={onClick} disabled={disabled} tour={tour}>
      {children}
    </WideButton>
  );
}
