/*
 * Renders one question of the web flow as a single-choice list: the step key picks the wording and
 * options from QUESTIONS, a click records a choice through useQuestion, and Continue hands that
 * choice to flow.answer.
 */
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';
import { Actions } from '../../wide/frame/Actions';
import { OptionRow } from '../../wide/frame/OptionRow';
import { Title } from '../../wide/frame/Title';
import { QUESTIONS, type QuestionStep as Step } from '../machine';
import { useQuestion } from '../stepState';
import type { WebOnboarding } from '../useWebOnboarding';

export function QuestionStep({ flow, step }: { flow: WebOnboarding; step: Step }) {
  const q = QUESTIONS[step];
  // Null means nothing is chosen yet: Continue is disabled then, and the check in its handler also
  // narrows the type for flow.answer.
  const { chosen, choose } = useQuestion(step, flow.profile);
  // Two columns of lower rows for this step, one column of taller rows for the others.
  const compact = step === 'source';
  return (
    <div>
      <Title title={q.title(flow.derived.appName)} why={q.why} />
      <div role="radiogroup" aria-label={q.title(flow.derived.appName)} data-tour="onb-options" className={cn('mt-8 grid gap-2', compact ? 'grid-cols-2' : 'grid-cols-1')}>
        {q.options.map((o) => (
          <OptionRow key={o.key} label={o.label} selected={chosen === o.key} onClick={() => choose(o.key)} compact={compact} />
        ))}
      </div>
      <Actions>
        <Button size="lg" disabled={chosen === null} onClick={() => chosen !== null && flow.answer(step, chosen)} data-tour="onb-next">
          Continue
        </Button>
      </Actions>
    </div>
  );
}
