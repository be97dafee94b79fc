// One question: its options as rows (or, for the source, chips with their marks).
import { Heading } from './frame/Heading';
import { NextHint } from './frame/NextHint';
import { SingleChoice } from './frame/OptionRow';
import { ToggleChip } from './frame/ToggleChip';
import type { Question } from './questions';
import { SourceMark } from './SourceMark';

/**
 * Keeps no choice of its own: value marks the option equal to it, and an empty or unknown value
 * marks none of the chips. A press on a chip reports its option even if it is already selected, so
 * the caller handles repeats. Body and hint are left out when the question has none.
 */
export function QuestionStepView({ question, value, onPick }: { question: Question; value: string; onPick(answer: string): void }) {
  return (
    <>
      <Heading title={question.title} {...(question.body ? { body: question.body } : {})} />
      {question.chips ? (
        <div className="flex flex-wrap gap-2">
          {question.options.map((o) => (
            <ToggleChip key={o} label={o} selected={o === value} onClick={() => onPick(o)} mark={<SourceMark source={o} />} />
          ))}
        </div>
      ) : (
        <SingleChoice options={question.options} value={value} onChange={onPick} />
      )}
      {question.hint && <NextHint text={question.hint} />}
    </>
  );
}
