// The assistant's memory of the person, kept on the service.
export const MEMORY_IPC = {
  memoryRead: 'memory:read',
  memorySet: 'memory:set',
} as const;

export interface MemoryOrigin {
  /** "onboarding", "agent", or another word for lines the person added. */
  source: string;
  at: string;
}

export interface MemoryRecord {
  /** One remembered line per text line. */
  content: string;
  /** By a line's text in lower case, without a leading "-" or "*". */
  origins: Record<string, MemoryOrigin>;
}

export interface MemoryInvokeMap {
  [MEMORY_IPC.memoryRead]: { args: []; result: MemoryRecord };
  /** Writes the whole memory as the person edited it. */
  [MEMORY_IPC.memorySet]: { args: [content: string]; result: void };
}
