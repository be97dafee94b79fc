// The Studio tool table: one record of tools by name, in the order the model sees them, made once
// for both faces. The assistant's model gets the record beside its research tools; outside agents
// get one agent tool per entry, whose run checks the input against the same schema and answers
// refusals, schema failures and thrown errors alike as `{ error }`.
import { randomUUID } from 'node:crypto';
import type { Tool } from 'ai';
import { z } from 'zod';
import type { Clock } from '../base/clock';
import type { Logger } from '../base/log';
import type { TurnState } from '../base/taskContext';
import type { RenderQueue } from '../studio/render/renderQueue';
import type { StudioRender, StudioServices } from '../studio/studioSubsystem';
import { defineTool, type AgentTool } from '../tools/agent/agentTool';
import type { MediaCache } from '../tools/research/media';
import { documentTools } from './documents';
import { invalidInput } from './fields';
import type { Answer } from './frame';
import { imageTools } from './images';
import { layerTools } from './layers';
import { pictureSearchTools } from './pictureSearch';
import { shapeTools } from './shapes';
import { textTools } from './texts';

export interface StudioToolsDeps {
  studio: Pick<StudioServices, 'store' | 'intake'> & {
    render: Pick<StudioRender, 'rasterizeSlide' | 'renderSlideWithLayout' | 'subjectBoundsFor' | 'measureTextWidth' | 'contactSheet'> & { queue: Pick<RenderQueue, 'runCanvas'> };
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

/** The tools that change nothing. */
const READ_ONLY: ReadonlySet<string> = new Set(['studio_list_posts', 'studio_get_post', 'studio_image_get', 'studio_text_get', 'studio_check_slide', 'studio_list_fonts', 'studio_shape_get']);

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
      run: async (args) => ({ data: await runStudioTool(name, entry, args), text: [] }),
    }),
  );
}

export function createStudioTools(deps: StudioToolsDeps) {
  const { store, render, intake } = deps.studio;
  const tools = {
    ...documentTools({ store, render, dataRoot: deps.dataRoot }),
    ...layerTools({ store, intake, render }),
    ...imageTools({ store, intake, render }),
    ...textTools({ store, render }),
    ...shapeTools(store),
    ...pictureSearchTools({ store, intake, render, pinterest: deps.studio.pinterest, pictures: deps.studio.pictures, media: deps.media }),
  } satisfies Record<string, StudioTool>;
  return { tools, STUDIO_AGENT_TOOLS: agentFace(tools) };
}

export type StudioTools = ReturnType<typeof createStudioTools>;
