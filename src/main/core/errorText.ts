// Error texts for reports: the message, scrubbed (the real home folder too), at most 160 characters.
import { homedir } from 'node:os';
import { scrubText as scrubShared } from '../../shared/scrub';
import { cutCodePoints } from '../../shared/cutText';

export const ERROR_TEXT_MAX = 160;

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string')
    return (error as { message: string }).message;
  return String(error);
}

/** Scrubs without cutting: for longer texts such as crash-report messages. */
export const scrubText = (text: string, home: string = homedir()): string => scrubShared(text, home);

export function errorText(error: unknown, home: string = homedir()): string {
  return cutCodePoints(scrubText(messageOf(error), home), ERROR_TEXT_MAX);
}
