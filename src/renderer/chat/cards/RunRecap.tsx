// A discovery's short record under its steps: what it searched, how many profiles it checked and
// why it stopped.
import type { ReactNode } from 'react';
import type { RunRecapLines } from '../readers/toolParts';

export const RECAP_LABEL = { searched: 'Searched', checked: 'Checked', stopped: 'Stopped' } as const;

/**
 * Takes any node as its value, so a row can hold a sentence or a group of tags. The fixed label
 * width lines the values up.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-baseline gap-3" data-slot="recap-row">
      <dt className="w-[72px] shrink-0 text-xs font-medium text-fg-subtle">{label}</dt>
      <dd className="min-w-0 flex-1 text-[13px] text-fg-muted">{children}</dd>
    </div>
  );
}

/**
 * Checked is the one row that is always drawn; Searched needs at least one term, and a null or
 * empty stopped leaves its row out. The index is part of the key because terms may repeat:
 * '0:plant care' and '2:plant care' stay distinct where the bare term would clash.
 */
export function RunRecap({ searched, checked, stopped }: RunRecapLines) {
  return (
    <dl className="flex flex-col gap-1.5 border-l-2 border-border pl-3" data-slot="run-recap" data-private>
      {searched.length > 0 && (
        <Row label={RECAP_LABEL.searched}>
          <span className="flex flex-wrap gap-1">
            {searched.map((term, i) => (
              <span key={`${i}:${term}`} className="rounded bg-muted px-1.5 py-0.5 text-xs text-fg" data-slot="recap-term">
                {term}
              </span>
            ))}
          </span>
        </Row>
      )}
      <Row label={RECAP_LABEL.checked}>{checked}</Row>
      {stopped && <Row label={RECAP_LABEL.stopped}>{stopped}</Row>}
    </dl>
  );
}
