// A made slideshow's status as a small pill of one line.
import { Badge, type BadgeTone } from '../../ui/badge';
import { STATUS_LABEL, type MakeStatus } from '../slideshows';

const TONE: Record<MakeStatus, BadgeTone> = { making: 'info', draft: 'neutral', ready: 'info', exported: 'success' };

export function StatusBadge({ status }: { status: MakeStatus | (string & {}) }) {
  const known = (status in STATUS_LABEL ? status : 'draft') as MakeStatus;
  return (
    <Badge tone={TONE[known]} dot={known === 'making'} data-status={known}>
      {STATUS_LABEL[known]}
    </Badge>
  );
}
