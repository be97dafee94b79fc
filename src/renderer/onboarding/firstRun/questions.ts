// The question steps of the first-run flow: title, body, options, where the answer goes, what follows.
import type { PersonProfile } from '../../../shared/ipc/person';
import { GOALS, NOT_POSTING, REVENUE, SOURCES, VIEWS, VOLUME, WHO } from '../profile/firstRunLists';
import type { Step } from './steps';

export type QuestionStep = 'goal' | 'who' | 'revenue' | 'volume' | 'views' | 'source';

export interface Question {
  title: string;
  body?: string;
  options: readonly string[];
  /** The profile field the answer is sent as; `views` stays in the local answers only. */
  field: keyof PersonProfile | null;
  next(answer: string): Step;
  hint?: string;
  chips?: boolean;
}

export const QUESTIONS: Record<QuestionStep, Question> = {
  goal: { title: 'What do you want to do first?', options: GOALS, field: 'goal', next: () => 'who', hint: 'Next: About you, a few quick questions' },
  who: { title: 'Which one sounds most like you?', options: WHO, field: 'role', next: () => 'revenue' },
  revenue: { title: 'What is your monthly revenue?', body: 'A rough range is enough. Only we see it.', options: REVENUE, field: 'stage', next: () => 'volume' },
  volume: { title: 'How much do you post right now?', options: VOLUME, field: 'team', next: (a) => (a === NOT_POSTING ? 'source' : 'views') },
  views: { title: 'How many views does a typical post get?', body: 'Your usual post, not your best one.', options: VIEWS, field: null, next: () => 'source' },
  source: { title: 'How did you hear about us?', options: SOURCES, field: 'source', next: () => 'plan', hint: 'Next: Setup, then your first search', chips: true },
};

export const isQuestion = (step: Step): step is QuestionStep => step in QUESTIONS;
