// An entry's model output as an agent receives it: the same JSON (with the dropped-picture note
// when the picture left the cache) and the same pictures, as MCP image content.
import type { AgentToolAnswer } from '../tools/agent/agentTool';
import type { ToolResultOutput } from '../tools/research/media';
import type { Answer } from './frame';

export function agentAnswerOf(answer: Answer, output: ToolResultOutput, title: string): Pick<AgentToolAnswer, 'data' | 'images'> {
  if (output.type === 'text') {
    const parsed = safeJson(output.value);
    return { data: parsed ?? answer };
  }
  if (output.type !== 'content') return { data: answer };
  const images: { label: string; dataUrl: string }[] = [];
  let label = title;
  output.value.forEach((part, i) => {
    // The first text is the answer itself; a later one names the picture after it ("block 2").
    if (part.type === 'text') label = i === 0 ? title : part.text;
    else if (part.type === 'file-data' || part.type === 'image-data') {
      images.push({ label, dataUrl: `data:${part.mediaType};base64,${part.data}` });
      label = title;
    }
  });
  return { data: answer, ...(images.length ? { images } : {}) };
}

function safeJson(text: string): Answer | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Answer) : null;
  } catch {
    return null;
  }
}
