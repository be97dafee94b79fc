export { startServiceStandIn, type ServiceStandIn, type StandInOptions, type RecordedCall, type HangHandle, type StandInRoute } from './server';
export type { ScriptedAnswer, ScriptedToolCall, ModelCall } from './model';
export type { PersonData, StandInState, StandInUser } from './state';
export { SESSION_COOKIE } from './auth';
export { SIGNED_UPLOAD_PATH, STORED_SLIDE_PATH } from './library';
