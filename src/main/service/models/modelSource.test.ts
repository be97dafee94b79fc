import type { LanguageModel } from 'ai';
import { describe, expect, it } from 'vitest';
import { jsonModel } from '../../../../test/models';
import { DEFAULT_MODEL_ID, modelNow, modelSource } from './modelSource';

describe('modelSource', () => {
  const asked: string[] = [];
  const provider = async () => (id: string): LanguageModel => (asked.push(id), jsonModel({}).model);

  it.each([
    ['the model named by AI_MODEL', ' anthropic/claude-next ', 'anthropic/claude-next'],
    ['ours when none is named', undefined, DEFAULT_MODEL_ID],
    ['ours when the name is blank', '  ', DEFAULT_MODEL_ID],
  ])('asks %s', async (_case, named, id) => {
    expect(await modelSource(provider, () => named)()).not.toBeNull();
    expect(asked.at(-1)).toBe(id);
  });

  it('answers none without a provider, and when the provider fails to start', async () => {
    expect(await modelNow(modelSource(async () => null, () => undefined))).toBeNull();
    expect(await modelNow(modelSource(() => Promise.reject(new Error('key store locked')), () => undefined))).toBeNull();
  });
});
