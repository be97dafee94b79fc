// The assistant's memory of the person, kept on the service.

export interface MemoryRecord {
  /** One remembered line per line. */
  content: string;
  /** Lower-cased line text → where it came from. */
  origins: Record<string, { source: string; at: string }>;
}

export const MEMORY_IPC = {
  memoryRead: 'memory:read',
  memorySet: 'memory:set',
} as const;

export interface MemoryInvokeMap {
  [MEMORY_IPC.memoryRead]: { args: []; result: MemoryRecord };
  /** Writes the whole memory as the person edited it. */
  [MEMORY_IPC.memorySet]: { args: [content: string]; result: void };
}
