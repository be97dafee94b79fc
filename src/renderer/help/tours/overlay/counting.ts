// The card's caption: which steps of the run count towards its total. A step counts once its
// control shows, or when it will show after an earlier press, until a forward move goes past it
// unseen: the caption then counts on from the step shown, with no gap.
import type { TourEngine, RunningTour } from '../engine';
import { waitsOnAct } from '../layers';

export interface Caption {
  text: string;
  first: boolean;
  last: boolean;
}

export function countRun(engine: TourEngine, run: RunningTour): Caption {
  const steps = engine.stepsOf(run.key);
  const { countedThisRun: counted, passedThisRun: passed } = engine.run;
  steps.forEach((step, place) => {
    if ((run.only && !run.only.includes(place)) || passed.has(place)) return;
    if (engine.probe.onScreen(step.anchor) || (!step.instead && waitsOnAct(steps, place, run.only, engine.probe))) counted.add(place);
  });
  const shown = [...counted].sort((a, b) => a - b);
  const at = shown.indexOf(run.index);
  return { text: `${at + 1} of ${shown.length}`, first: at <= 0, last: shown[shown.length - 1] === run.index };
}
