// What the assistant says to the person in its own words, and the fixed lines of its notifications.
export const ASSISTANT_SENTENCE = {
  noModel: 'The assistant could not reach its model. Check that you are signed in to Pennora, then try again.',
  answeredTitle: 'Pennora answered',
  answerReady: 'Your answer is ready.',
  /** Stands in for an attached picture whose address could not be fetched. */
  pictureUnreadable: '(an attached picture could not be read)',
} as const;

/** Thrown where no model provider can be had; its message is the sentence for the person. */
export class NoModelError extends Error {
  constructor() {
    super(ASSISTANT_SENTENCE.noModel);
    this.name = 'NoModelError';
  }
}
