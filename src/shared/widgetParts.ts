// Tool parts that only draw the chat's screen: the pages keep them, the model and the service never
// read them.
export const WIDGET_ONLY: readonly string[] = ['run_state'];

const WIDGET_PART_TYPES = new Set(WIDGET_ONLY.map((name) => `tool-${name}`));

export const isWidgetOnlyPart = (part: unknown): boolean =>
  typeof part === 'object' && part !== null && WIDGET_PART_TYPES.has(String((part as { type?: unknown }).type));
