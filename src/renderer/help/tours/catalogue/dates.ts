// The days steps joined tours that had shipped without them. The engine reads only whether a step
// has a day, never which.
export const NEW_ON = '2026-10-31';
export const UX_ROUND = '2026-11-16';
export const TEAMS = '2026-11-18';
export const IN_TEAMS = '2026-11-18';

/** Teams inside the workspace menu are not shown to anyone yet: those steps are never offered. */
export const inTeams = (): boolean => false;
