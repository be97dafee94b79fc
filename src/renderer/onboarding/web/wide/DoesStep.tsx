/*
 * Shows the plan for the user's app and niche as a joined column of rows, and waits for one button
 * to move on to `who`. Nothing is saved here: the niche was already saved by the step that led to
 * this one.
 */
import { Button } from '../../../ui/button';
import { ToolTile } from '../../../ui/toolTile';
import { Actions } from '../../wide/frame/Actions';
import { Title } from '../../wide/frame/Title';
import { doesRows } from '../words';
import type { WebOnboarding } from '../useWebOnboarding';
import { GrowTile } from './GrowTile';

/**
 * Matched to the rows by index, so the order here must follow the order `doesRows` answers, and a
 * fifth row would have no tile. Built once at module level, since the elements depend on no props.
 */
const TILES = [<ToolTile key="d" tool="discovery" size="l" />, <ToolTile key="a" tool="analyze" size="l" />, <ToolTile key="m" tool="make" size="l" />, <GrowTile key="g" />];

export function DoesStep({ flow }: { flow: WebOnboarding }) {
  const { appName, niche } = flow.derived;
  const rows = doesRows(appName, niche, 'wide');
  // The joint is drawn below each row but the last: with 4 rows, indexes 0 to 2 get one. Row
  // titles serve as keys, so they must differ from each other.
  return (
    <div>
      <Title title={`Here is what Pennora will do for ${appName}`} why={`Starting today, in ${niche}.`} />
      <ol className="mt-8 flex flex-col">
        {rows.map((row, i) => (
          <li key={row.title} className="flex gap-4">
            <div className="flex flex-col items-center">
              {TILES[i]}
              {i < rows.length - 1 && <span className="my-1 w-px flex-1 bg-border" aria-hidden="true" data-joint="" />}
            </div>
            <div className="flex min-w-0 flex-col gap-0.5 pb-6 pt-1">
              <span className="text-[15px] font-medium text-fg">{row.title}</span>
              <span className="text-sm text-fg-muted">{row.line}</span>
            </div>
          </li>
        ))}
      </ol>
      <Actions>
        <Button size="lg" onClick={() => flow.go('who')} data-tour="onb-next">
          Let’s do it
        </Button>
      </Actions>
    </div>
  );
}
