// What the help video player does with its state, apart from the clip: toggling, seeking,
// stepping, speeds and the words of its times. Pure.
import { clock } from './clock';

export const SPEEDS = [1, 1.5, 2] as const;
export const STEP_S = 5;

export interface PlayerState {
  playing: boolean;
  ended: boolean;
  /** Seconds. */
  time: number;
  /** Seconds; 0 while it is not known. */
  length: number;
  speed: number;
}

export const START: PlayerState = { playing: true, ended: false, time: 0, length: 0, speed: 1 };

/** Only a finite duration above 0 is a length; metadata may say NaN or Infinity. */
export const lengthOf = (duration: number): number => (Number.isFinite(duration) && duration > 0 ? duration : 0);

/** What a toggle does: an ended clip starts again from 0, a paused one plays, a playing one pauses. */
export function toggleOf(state: PlayerState, paused: boolean): 'restart' | 'play' | 'pause' {
  if (state.ended) return 'restart';
  return paused ? 'play' : 'pause';
}

const within = (n: number): number => Math.min(1, Math.max(0, n));

/** A pointer's place on the bar, from its left edge over its width, held between 0 and 1. */
export const fractionAt = (x: number, left: number, width: number): number => (width > 0 ? within((x - left) / width) : 0);

/** The state after seeking to a fraction; none while the length is not known. */
export function seek(state: PlayerState, fraction: number): PlayerState | null {
  if (state.length <= 0) return null;
  const f = within(fraction);
  return { ...state, time: f * state.length, ended: f < 1 ? false : state.ended };
}

/** The fraction five seconds back (-1) or forward (1). */
export const stepOf = (state: PlayerState, direction: -1 | 1): number => (state.length > 0 ? within((state.time + direction * STEP_S) / state.length) : 0);

export function nextSpeed(speed: number): number {
  const at = SPEEDS.indexOf(speed as (typeof SPEEDS)[number]);
  return SPEEDS[(at + 1) % SPEEDS.length]!;
}

/** "0:05 / 0:12": the time (the whole length once ended) over the length to the nearest second. */
export const timesOf = (state: PlayerState): string => `${clock(state.ended ? state.length : state.time)} / ${clock(Math.round(state.length))}`;

/** How much of the bar is played, 0 to 1. */
export const playedOf = (state: PlayerState): number => (state.ended ? 1 : state.length > 0 ? within(state.time / state.length) : 0);
