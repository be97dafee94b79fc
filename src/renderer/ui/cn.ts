// The one way pages compose class lists: joined, then merged so that of two utilities that set
// the same thing the later one stays. The merge knows the kit's fourteen type-scale styles as
// font sizes, so "text-title-m" replaces "text-sm" but keeps "text-fg-muted".
import { clsx, type ClassValue } from 'clsx';
import { extendTailwindMerge } from 'tailwind-merge';

export const TYPE_SCALE = [
  'title-xl',
  'title-l',
  'title-m',
  'title-s',
  'body-m',
  'body-s',
  'label-m',
  'label-s',
  'label-xs',
  'caption',
  'stat-l',
  'stat-m',
  'mono-eyebrow',
  'mono-s',
] as const;

const merge = extendTailwindMerge({ extend: { classGroups: { 'font-size': [{ text: [...TYPE_SCALE] }] } } });

export type { ClassValue };
export const cn = (...inputs: ClassValue[]): string => merge(clsx(inputs));
