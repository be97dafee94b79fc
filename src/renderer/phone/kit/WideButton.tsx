// The phone's full-width large button, 44 px high.
import type { ReactNode } from 'react';
import { Button, type ButtonVariant } from '../../ui/button';
import { cn } from '../../ui/cn';

export interface WideButtonProps {
  children?: ReactNode;
  onClick?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  tour?: string;
  /**
   * Submitting a form has to be asked for: with the default, a press inside a form runs only
   * onClick.
   */
  type?: 'button' | 'submit';
  className?: string;
}

/**
 * The fixed height, width and corner classes go to cn first and the caller's className last.
 */
export function WideButton({ children, onClick, variant = 'default', disabled, tour, type = 'button', className }: WideButtonProps) {
  return (
    <Button type={type} variant={variant} size="lg" disabled={disabled} onClick={onClick} data-tour={tour} className={cn('h-11 w-full rounded-xl text-[15px]', className)}>
      {children}
    </Button>
  );
}
