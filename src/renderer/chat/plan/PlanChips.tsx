// The plan a turn understood: a lead line and its chips, changeable while the relayed run is live.
import { CHIP, CHIP_KEY, CHIP_VALUE, editableChip } from './planChoices';
import { EditableChip } from './EditableChip';

export interface PlanChipsProps {
  lead: string;
  /**
   * The key is both the text shown and the React key, so it must occur once in a plan.
   */
  chips: readonly (readonly [key: string, value: string])[];
  live?: boolean;
  /**
   * Receives the finished sentence, not the new value. Without it each chip is plain, even when
   * live.
   */
  onChange?: (sentence: string) => void;
}

/**
 * A chip becomes editable only when the run is live, a handler exists and its key has choices or a
 * field. Any other key, such as Like, falls through to the plain span.
 */
export function PlanChips({ lead, chips, live = false, onChange }: PlanChipsProps) {
  return (
    <div className="flex flex-col gap-2">
      <p className="text-[13px] leading-relaxed text-ink">{lead}</p>
      <div className="flex flex-wrap gap-1.5" data-tour="chat-understood" data-private>
        {chips.map(([key, value]) =>
          live && onChange && editableChip(key) ? (
            <EditableChip key={key} name={key} value={value} onChange={onChange} />
          ) : (
            <span key={key} className={CHIP}>
              <span className={CHIP_KEY}>{key}</span>
              <span className={CHIP_VALUE} title={value}>
                {value}
              </span>
            </span>
          ),
        )}
      </div>
    </div>
  );
}
