// What the chat module offers the shells: the conversation view, the composer, the step row, and
// the readers the phone chat takes.
export { Conversation, type ConversationProps } from './view/Conversation';
export { Composer, type ComposerProps, type ComposerRestore } from './composer/Composer';
export type { ComposerSubmit } from './composer/composerText';
export { StepRow } from './progress/StepRow';
export { useAskWho } from '../parts/askWho';
export { answerText, askedBefore, isFromAgent, isRunEnded, chatAccounts, NOOP, PENDING_MESSAGE } from './view/messages';
export { answeredNothing, stoppedTurn, retryFor, regenerateFor } from './view/interrupted';
export { TurnInterrupted } from './view/TurnInterrupted';
export { REASONS, NOTE_LIMIT, answerReport } from './view/answerReport';
