// The plan of the first minutes on the web, and a word from someone who used it.
import { appOf, type MachineWord } from '../../../app/machine';
import { PlanCard, type PlanRow } from '../SetupSteps';

/**
 * A function because the second title names the app for this machine. The first two rows follow
 * the web order, where 'firstSlideshow' comes before 'getMac', so reordering those steps means
 * reordering these rows.
 */
const rows = (machine: MachineWord): PlanRow[] => [
  { tool: 'make', title: 'Make your first slideshow', detail: 'Right now, here, from a hook that works' },
  { tool: 'download', title: `Get the ${appOf(machine)}`, detail: 'It finds what is going viral in your niche' },
  { tool: 'discovery', title: 'Find accounts in your niche', detail: 'Starts by itself once the app is open' },
];

/**
 * Shows fixed content apart from the machine word, and has no button: the way forward is the
 * footer that webStep places below it.
 */
export function WebPlan({ machine }: { machine: MachineWord }) {
  return (
    <div className="flex w-full flex-col gap-3">
      <PlanCard rows={rows(machine)} />
      <figure className="flex w-full items-start gap-3 rounded-xl border border-border bg-card p-4">
        <span aria-hidden className="size-9 shrink-0 rounded-full bg-muted" />
        <div>
          <blockquote className="text-sm text-fg">
            “It found the slideshow formats that were actually getting views in our niche, and showed us why they worked.”
          </blockquote>
          <figcaption className="mt-1 text-xs text-fg-muted">Name · post on X</figcaption>
        </div>
      </figure>
    </div>
  );
}
