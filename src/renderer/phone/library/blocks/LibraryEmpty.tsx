// The empty state of a Library list: spot art, a title, a body and a button.
import { Spot, type SpotKind } from '../../kit/Spot';
import { WideButton } from '../../kit/WideButton';

export interface LibraryEmptyProps {
  spot: SpotKind;
  title: string;
  body?: string;
  action?: { label: string; onClick(): void; tour?: string };
  /** Space above the art, in px. */
  top?: number;
}

export function LibraryEmpty({ spot, title, body, action, top = 168 }: LibraryEmptyProps) {
  return (
    <div className="flex flex-col items-center px-8 text-center" style={{ paddingTop: top }} data-slot="library-empty">
      <Spot kind={spot} />
      <h2 className="mt-4 text-[17px] font-semibold text-fg">{title}</h2>
      {body && <p className="mt-1.5 text-[14px] text-fg-subtle">{body}</p>}
      {action && (
        <div className="mt-5 w-full max-w-[280px]">
          <WideButton onClick={action.onClick} tour={action.tour}>
            {action.label}
          </WideButton>
        </div>
      )}
    </div>
  );
}
