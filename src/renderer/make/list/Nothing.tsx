// The empty or failed state of the Make list's body.
import type { ReactNode } from 'react';
import { AppIcon } from '../../ui/AppIcon';

/**
 * The caller picks the words and the icon, so one layout serves loading errors, empty filters and
 * fruitless searches. Without `action` nothing is drawn below the text.
 */
export function Nothing({ icon, title, body, action }: { icon: string; title: string; body: string; action?: ReactNode }) {
  return (
    <div className="mt-[100px] flex flex-col items-center gap-2 text-center">
      <AppIcon name={icon} size={24} className="text-muted-foreground" />
      <h2 className="text-base font-semibold">{title}</h2>
      <p className="text-sm text-muted-foreground">{body}</p>
      {action}
    </div>
  );
}
