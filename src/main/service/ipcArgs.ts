// What the person-data areas answer when a page's arguments are refused at the door (their
// schemas are in src/shared/ipc/personArgs.ts), so a page's slip is a clear refusal rather than
// a bad request to the service.
export const ARG_SENTENCE = {
  badNiche: 'Those workspace details were not understood.',
  badCollection: 'Those collection details were not understood.',
  badMemory: 'The memory must be text.',
  badPatch: 'That profile change was not understood.',
  badQuery: 'That activity request was not understood.',
  badDiscovery: 'Those discovery details were not understood.',
} as const;
