// The input fields the Studio tools share. Models send numbers as text often enough ("540") that
// every number field takes both, converted before the run; bounds and whole-number rules are
// checked on the converted number. Colours are checked with the same readers the pages draw with,
// so nothing is stored that a slide would silently paint white.
import { z } from 'zod';
import { backdropCss } from '../../shared/studio/read';
import { color } from '../../shared/studio/values';

export const FIELD_SENTENCE = {
  notNumber: 'Expected a number, such as 540 or "540".',
  notColour: 'That is not a colour or gradient a slide can paint.',
} as const;

export interface NumberBounds {
  min?: number;
  max?: number;
  /** Above this, not at it. */
  above?: number;
  whole?: boolean;
}

// Digits with an optional sign and decimal point: "540", "-3", "1.9", ".5". No units, no exponents.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A number, or its text once trimmed; anything else is left for the number check to refuse. */
function asNumber(value: unknown, ctx: z.RefinementCtx): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  ctx.addIssue({ code: 'custom', message: FIELD_SENTENCE.notNumber });
  return z.NEVER;
}

/** One number field: a number or numeric text, with the bounds shown to the model as a JSON Schema number. */
export function numberField(bounds: NumberBounds = {}) {
  let check = z.number().finite();
  if (bounds.whole) check = check.int();
  if (bounds.min !== undefined) check = check.min(bounds.min);
  if (bounds.max !== undefined) check = check.max(bounds.max);
  if (bounds.above !== undefined) check = check.gt(bounds.above);
  const shown: Record<string, unknown> = { type: 'number' };
  if (bounds.min !== undefined) shown.minimum = bounds.min;
  if (bounds.max !== undefined) shown.maximum = bounds.max;
  if (bounds.above !== undefined) shown.exclusiveMinimum = bounds.above;
  // The schema's input side is "anything": the JSON Schema comes from the meta, the check from the pipe.
  return z.unknown().transform(asNumber).pipe(check).meta(shown);
}

/** A fill, outline, shadow or gradient end: one of the colour forms a slide paints. */
export const colourField = () => z.string().refine((v) => color(v, null) === v, { message: FIELD_SENTENCE.notColour });

/** A slide background: a colour, a linear gradient of colours, or the grain texture. */
export const backdropField = () => z.string().refine((v) => backdropCss(v) === v, { message: FIELD_SENTENCE.notColour });

export const postIdField = (description = 'The post the layer belongs to.') => z.string().describe(description);
export const slideIdField = (description = 'The slide the layer belongs to.') => z.string().describe(description);

/** A schema failure as an agent reads it: the tool, then each field and its problem. */
export function invalidInput(name: string, error: z.ZodError): string {
  const problems = error.issues.map((issue) => `${issue.path.join('.') || 'input'}: ${issue.message.replace(/\.$/, '')}`);
  return `Invalid input for ${name}: ${problems.join('; ')}.`;
}
