// What a Library page or panel shows while it holds nothing yet: an optional ghost of what will come,
// a title, a body, and an action with its key.
import type { ReactNode } from 'react';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Kbd } from '../../ui/kbd';
import { Ghost, ghostWidth, type GhostKind } from './ghosts';

/**
 * The fixed width of the page size; `max-w-full` still lets the block shrink in a narrower parent.
 */
export const PAGE_BLOCK_PX = 560;

export interface EmptyStateProps {
  size?: 'page' | 'panel';
  ghost?: GhostKind | string;
  /**
   * Sets the block's width in a panel only. A page keeps its fixed width, though the value is
   * still passed on to `ghostWidth`.
   */
  width?: number;
  title: ReactNode;
  body?: ReactNode;
  action?: { label: string; onClick: () => void };
  /**
   * Only displayed: no key is listened for here, so the caller has to make it work. It shows even
   * without an action.
   */
  kbd?: string;
  className?: string;
}

/**
 * The optional parts each leave out their wrapper when absent, so no empty gap remains. The ghost
 * and the body are tested against undefined, so a null body still draws its empty line.
 */
export function EmptyState({ size = 'page', ghost, width, title, body, action, kbd, className }: EmptyStateProps) {
  // A panel given no width leaves this undefined, and no inline width is set.
  const blockWidth = size === 'page' ? PAGE_BLOCK_PX : width;
  return (
    <div
      data-slot="empty-state"
      data-size={size}
      className={cn('mx-auto flex max-w-full flex-col items-center gap-2 text-center', size === 'page' ? 'py-10' : 'py-4', className)}
      style={blockWidth !== undefined ? { width: blockWidth } : undefined}
    >
      {ghost !== undefined && (
        <div className="mb-3 flex w-full justify-center">
          <Ghost kind={ghost} width={ghostWidth(ghost, size, width)} />
        </div>
      )}
      <div className={cn('font-semibold text-fg', size === 'page' ? 'text-lg' : 'text-sm')}>{title}</div>
      {body !== undefined && <div className="text-sm text-fg-muted">{body}</div>}
      {(action || kbd) && (
        <div className="mt-2 flex items-center gap-2">
          {action && (
            <Button variant="outline" size="sm" onClick={action.onClick}>
              {action.label}
            </Button>
          )}
          {kbd && <Kbd>{kbd}</Kbd>}
        </div>
      )}
    </div>
  );
}
