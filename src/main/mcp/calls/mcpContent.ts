// An agent tool's answer as MCP tool-result content: the person's lines, the data as JSON, and
// the labelled pictures.
import type { AgentToolAnswer } from '../../tools/agent/agentTool';
import type { McpContent } from '../link/linkPorts';

const DATA_URL = /^data:([^;,]+);base64,(.+)$/s;

export function contentOf(answer: AgentToolAnswer): { content: McpContent[] } {
  const payload = answer.next && !('next' in answer.data) ? { ...answer.data, next: answer.next } : answer.data;
  const content: McpContent[] = [];
  if (answer.text.length) content.push({ type: 'text', text: `${answer.text.join('\n')}\n` });
  content.push({ type: 'text', text: JSON.stringify(payload) });
  for (const image of answer.images ?? []) {
    const parts = DATA_URL.exec(image.dataUrl);
    // A picture that is not inline base64 is left out with its label: the label alone would mislead.
    if (!parts) continue;
    content.push({ type: 'text', text: image.label }, { type: 'image', data: parts[2]!, mimeType: parts[1]! });
  }
  return { content };
}
