// The parts every card is made of: the frame, the header row, the body, a status line and a badge.
// Texts from answers are children, drawn as text.
import type { ReactNode } from 'react';
import type { IconName } from '../../../src/renderer/ui/icons';
import { CardIcon } from './CardIcon';
import { CardTile } from './CardTile';
import type { CardTool } from './cardTileMarks';

/**
 * Serves as both the accessible name and the hover title of the header's button, which shows
 * nothing but an icon. The tests look for this exact text.
 */
export const OPEN_LABEL = 'Open in Pennora';

export function CardFrame({ children }: { children?: ReactNode }) {
  return <section className="card-frame">{children}</section>;
}

export interface CardHeaderProps {
  tool: CardTool;
  title: string;
  subtitle?: string;
  badge?: ReactNode;
  onOpen?: () => void;
  openLabel?: string;
}

/**
 * The subtitle is tested for truth, so "" draws no paragraph, just as undefined does. The button
 * exists only when onOpen is given; the default label stands in for an undefined openLabel but not
 * for an empty one.
 */
export function CardHeader({ tool, title, subtitle, badge, onOpen, openLabel = OPEN_LABEL }: CardHeaderProps) {
  return (
    <header className="card-header">
      <CardTile tool={tool} size="s" />
      <div className="card-titles">
        <h2 className="card-title">{title}</h2>
        {subtitle ? <p className="card-subtitle">{subtitle}</p> : null}
      </div>
      {badge}
      {onOpen ? (
        <button type="button" className="card-open" aria-label={openLabel} title={openLabel} onClick={onOpen}>
          <CardIcon name="external" size={20} />
        </button>
      ) : null}
    </header>
  );
}

/**
 * A number for gap is read as pixels, and 0 is kept because the default applies to undefined
 * alone. An added className joins "card-body" and never replaces it.
 */
export function CardBody({ children, gap = 12, className }: { children?: ReactNode; gap?: number; className?: string }) {
  return (
    <div className={className ? `card-body ${className}` : 'card-body'} style={{ gap }}>
      {children}
    </div>
  );
}

export type StatusTone = 'success' | 'danger' | 'warning';

/**
 * Without a tone the data-tone attribute is absent, so style rules keyed on it do not match. An
 * empty line draws nothing.
 */
export function StatusLine({ icon, tone, title, line }: { icon: IconName; tone?: StatusTone; title: string; line?: string }) {
  return (
    <div className="card-status">
      <span className="card-status-icon" data-tone={tone}>
        <CardIcon name={icon} size={18} />
      </span>
      <div className="card-status-text">
        <p className="card-title">{title}</p>
        {line ? <p className="card-status-line">{line}</p> : null}
      </div>
    </div>
  );
}

export type BadgeTone = 'info' | 'success' | 'warning' | 'danger' | 'neutral';

/**
 * The dot is hidden from assistive technology, so the label has to carry the meaning by itself.
 */
export function CardBadge({ tone, label, dot = true }: { tone: BadgeTone; label: string; dot?: boolean }) {
  return (
    <span className="card-badge" data-tone={tone}>
      {dot ? <span className="card-badge-dot" aria-hidden="true" /> : null}
      {label}
    </span>
  );
}
