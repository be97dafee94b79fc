// The arguments of the core's channels: theme, frame, exports, telemetry, preferences, feedback,
// notices and the smoke test's echo.
import { z } from 'zod';
import { anyArg, idArg, textsArg } from './args';
import type { ChatFilters, ThemeChoice, TrafficLightsPosition } from './core';
import type { FeedbackPulse, FeedbackReport } from './feedback';
import type { NoticeMarks } from './notifications';

const themeChoiceSchema = z.enum(['system', 'light', 'dark']) satisfies z.ZodType<ThemeChoice>;
const trafficLightsSchema = z.object({ x: z.number().finite(), y: z.number().finite() }) satisfies z.ZodType<TrafficLightsPosition>;
// Each field is judged on its own: one that is not a finite number is left out, and the others still count.
const filterNumber = anyArg.transform((v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)).optional();
const chatFiltersSchema = z.object({
  minTotalViews: filterNumber,
  minAvgViews: filterNumber,
  avgViewsDays: filterNumber,
}) satisfies z.ZodType<ChatFilters>;
const feedbackReportSchema = z.object({ kind: z.string(), summary: z.string(), detail: z.string(), screen: z.string() }).partial() satisfies z.ZodType<Partial<FeedbackReport>>;
const feedbackPulseSchema = z
  .object({ mood: z.string(), note: z.string(), trigger: z.string(), score: z.number().finite() })
  .partial() satisfies z.ZodType<Partial<FeedbackPulse>>;
const noticeMarksSchema = z.object({ seen: textsArg.optional(), cleared: textsArg.optional() }) satisfies z.ZodType<NoticeMarks>;

/** An address a page asks the system to open; the handler checks its scheme. */
const addressSchema = z.string().max(8_192);

export const CORE_ARGS = {
  themeSet: z.tuple([themeChoiceSchema]),
  // A position that is not one puts the buttons back home.
  trafficLights: z.tuple([trafficLightsSchema.nullable().catch(null)]),
  // Nothing (or null, which is what a left-out argument arrives as) is nothing to save.
  exportJson: z.tuple([z.string().max(500), anyArg.refine((data) => data !== null && data !== undefined)]),
  exportImage: z.tuple([z.string().max(500), z.instanceof(Uint8Array)]),
  copyImage: z.tuple([z.string()]),
  discovery: z.tuple([idArg]),
  track: z.tuple([z.string().max(200), z.record(z.string(), z.unknown()).nullish()]),
  onboardingStep: z.tuple([z.string().max(200)]),
  setFilters: z.tuple([z.object({ filters: chatFiltersSchema })]),
  postStats: z.tuple([z.array(z.string().max(100)).max(100)]),
  flag: z.tuple([z.boolean()]),
  /** A switch that is on only for exactly true: anything else switches it off. */
  onlyTrue: z.tuple([anyArg.transform((on) => on === true)]),
  feedbackSend: z.tuple([feedbackReportSchema]),
  feedbackPulse: z.tuple([feedbackPulseSchema]),
  noticeMarks: z.tuple([noticeMarksSchema]),
  echo: z.tuple([z.string().max(10_000)]),
  nonce: z.tuple([z.string().max(200)]),
  openExternal: z.tuple([addressSchema]),
} as const;
