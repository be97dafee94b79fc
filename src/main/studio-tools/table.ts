// The Studio tool table: one record of tools by name, in the order the model sees them, made once
// for both faces. The assistant's model gets the record beside its research tools; outside agents
// get one agent tool per entry, whose run checks the input against the same schema and answers
// refusals, schema failures and thrown errors alike as `{ error }`.
import { randomUUID } from 'node:crypto';
import type { Tool } from 'ai';
import { z } from 'zod';
import type { Clock } from '../base/clock';
import type { Logger } from '../base/log';
import { currentTask, runTurn, type TurnState } from '../base/taskContext';
import type { RenderQueue } from '../studio/render/renderQueue';
import type { StudioRender, StudioServices } from '../studio/studioSubsystem';
import { defineTool, type AgentTool } from '../tools/agent/agentTool';
import type { MediaCache } from '../tools/research/media';
import { agentAnswerOf } from './agentPictures';
import { documentTools } from './documents';
import { invalidInput } from './fields';
import type { Answer } from './frame';
import { fittingTools } from './fitting';
import { imageTools } from './images';
import { layerTools } from './layers';
import { makingTools } from './making';
import { pictureSearchTools } from './pictureSearch';
import { RENDER_DUMP_VARIABLE, seeingTools } from './seeing';
import { shapeTools } from './shapes';
import { textTools } from './texts';

export interface StudioToolsDeps {
  studio: Pick<StudioServices, 'store' | 'intake' | 'images'> & {
    render: Pick<StudioRender, 'rasterizeSlide' | 'renderSlideWithLayout' | 'subjectBoundsFor' | 'measureTextWidth' | SeeingMeasure> & { queue: Pick<RenderQueue, 'runCanvas'> };
    pinterest: Pick<StudioServices['pinterest'], 'searchPins' | 'relatedPins'>;
    pictures: Pick<StudioServices['pictures'], 'removeBackgroundOf'>;
  };
  /** The research tools' one cache of pictures shown to the model. */
  media: MediaCache;
  turnState: () => TurnState;
  /** The per-user data folder. */
  dataRoot: string;
  clock: Clock;
  log: Pick<Logger, 'info' | 'warn'>;
}

/** The render window's measures and sheets the seeing tools call. */
type SeeingMeasure = 'analyzeImage' | 'gridOverlay' | 'zoomRegion' | 'markCropWindow' | 'contactSheet' | 'sideBySide' | 'detectTextBlocks' | 'detectPhotoRegions' | 'fontProofSheet';

/** The tools that change nothing. */
const READ_ONLY: ReadonlySet<string> = new Set([
  'studio_list_posts', 'studio_get_post', 'studio_image_get', 'studio_text_get', 'studio_check_slide', 'studio_list_fonts', 'studio_shape_get',
  'studio_measure_reference', 'studio_zoom_reference', 'studio_zoom_slide', 'studio_font_proof', 'studio_photo_crops', 'studio_post_sheet', 'studio_render_slide',
]);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry takes its own input
type StudioTool = Tool<any, Answer>;

/**
 * One entry run as an agent calls it: the input checked against the entry's own schema first (a
 * failure names the field), then the run; a thrown error (a render time-out, a broken document)
 * is answered as the error's sentence.
 */
export async function runStudioTool(name: string, entry: StudioTool, input: unknown): Promise<Answer> {
  const schema = entry.inputSchema as z.ZodType;
  const parsed = schema.safeParse(input === undefined ? {} : input);
  if (!parsed.success) return { error: invalidInput(name, parsed.error) };
  try {
    return (await entry.execute!(parsed.data, { toolCallId: randomUUID(), messages: [] })) as Answer;
  } catch (err) {
    return { error: err instanceof Error ? err.message : String(err) };
  }
}

const titleOf = (name: string): string => {
  const words = name.replace(/^studio_/, '').replace(/_/g, ' ');
  return `Studio: ${words}`;
};

/** One agent tool per entry, in table order. */
function agentFace(tools: Readonly<Record<string, StudioTool>>): AgentTool[] {
  return Object.entries(tools).map(([name, entry]) =>
    defineTool({
      name,
      title: titleOf(name),
      description: entry.description ?? '',
      input: (entry.inputSchema as z.ZodObject).shape,
      readOnly: READ_ONLY.has(name),
      card: false,
      run: async (args) => {
        const answer = await runStudioTool(name, entry, args);
        if (!entry.toModelOutput) return { data: answer, text: [] };
        // The pictures the model would see come along as image content.
        const output = await entry.toModelOutput({ toolCallId: randomUUID(), input: args, output: answer });
        return { ...agentAnswerOf(answer, output, titleOf(name)), text: [] };
      },
    }),
  );
}

/**
 * A call made outside any turn gets a turn of its own, as an agent call has: the shared state
 * outside turns would spend a slide's render budget for the life of the process and hand one
 * caller's block crops to the next.
 */
function inOwnTurn(entry: StudioTool): StudioTool {
  const execute = entry.execute!;
  const own = (input: unknown, options: Parameters<typeof execute>[1]) => (currentTask()?.turn ? execute(input, options) : runTurn(async () => await execute(input, options), null, null));
  return { ...entry, execute: own as typeof execute };
}

export function createStudioTools(deps: StudioToolsDeps) {
  const { store, render, intake, images } = deps.studio;
  const made = {
    ...documentTools({ store, render, dataRoot: deps.dataRoot }),
    ...layerTools({ store, intake, render }),
    ...imageTools({ store, intake, render }),
    ...textTools({ store, render }),
    ...shapeTools(store),
    ...fittingTools({ store, render }),
    ...pictureSearchTools({ store, intake, render, pinterest: deps.studio.pinterest, pictures: deps.studio.pictures, media: deps.media }),
    ...seeingTools({ store, images, render, media: deps.media, turnState: deps.turnState, clock: deps.clock, dumpFolder: () => process.env[RENDER_DUMP_VARIABLE] || undefined }),
    ...makingTools({ store, intake, render, pictures: deps.studio.pictures, media: deps.media }),
  } satisfies Record<string, StudioTool>;
  const tools = Object.fromEntries(Object.entries(made).map(([name, entry]) => [name, inOwnTurn(entry)])) as typeof made;
  return { tools, STUDIO_AGENT_TOOLS: agentFace(tools) };
}

export type StudioTools = ReturnType<typeof createStudioTools>;
