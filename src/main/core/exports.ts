// Saving a page's data or picture to a file the person picks. These answer, never reject: a
// cancel is `{saved: false}`, a failure carries its message.
import { promises as fs } from 'node:fs';
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { ExportAnswer } from '../../shared/ipc/core';
import type { SaveDialogOptions, Shell, WindowRef } from '../shell/types';
import { errorCodeOf, exportFailureOf } from '../base/diskProblem';
import { messageOf } from './errorText';
import { createLogger } from '../base/log';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import { openArea } from '../shell/handlerDoor';
import { REFUSAL, SENTENCE } from './sentences';

const log = createLogger('export');

export const MAX_IMAGE_NAME = 120;

/**
 * "/" and "\" become "-", the name is cut to 120, and the filter takes the extension after the last
 * dot; a name without a dot has no extension, so it gets "jpg" (taking the whole name would save
 * "photo.photo").
 */
export function imageSaveName(name: string): { defaultName: string; extension: string } {
  const defaultName = name.replace(/[/\\]/g, '-').slice(0, MAX_IMAGE_NAME);
  const dot = defaultName.lastIndexOf('.');
  const extension = dot >= 0 ? defaultName.slice(dot + 1).toLowerCase() : '';
  return { defaultName, extension: extension || 'jpg' };
}

export interface ExportsDeps {
  shell: Shell;
}

export function registerExports(deps: ExportsDeps): Disposer {
  const { shell } = deps;

  const save = async (from: WindowRef, options: SaveDialogOptions, data: string | Uint8Array): Promise<ExportAnswer> => {
    try {
      const path = await shell.showSaveDialog({ ...options, parent: from });
      if (!path) return { saved: false };
      await fs.writeFile(path, data);
      return { saved: true, path };
    } catch (err) {
      log.warn('export not saved', err);
      return { saved: false, error: errorCodeOf(err) ? exportFailureOf(err) : messageOf(err) };
    }
  };

  const area = openArea(shell.bridge, { log });
  const nothingToSave = (): ExportAnswer => ({ saved: false, error: SENTENCE.nothingToSave });
  // Only the app's own pages have the bridge; another kind of page gets the refusal as an answer,
  // since these never reject.
  const refusedPage = (channel: string): ExportAnswer => ({ saved: false, error: REFUSAL.appWindowOnly(channel) });
  area.handle(IPC.exportJson, {
    args: CORE_ARGS.exportJson,
    pages: ['app'],
    refused: (_raw, why) => (why === 'page' ? refusedPage(IPC.exportJson) : nothingToSave()),
    failed: 'reject',
    run: async ([suggestedName, data], { from }) => {
      const text = jsonText(data);
      if (text === undefined) return nothingToSave();
      return save(from, { defaultName: suggestedName, filters: [{ name: 'JSON', extensions: ['json'] }] }, text);
    },
  });
  area.handle(IPC.exportImage, {
    args: CORE_ARGS.exportImage,
    pages: ['app'],
    refused: (_raw, why) => (why === 'page' ? refusedPage(IPC.exportImage) : nothingToSave()),
    failed: 'reject',
    run: async ([suggestedName, bytes], { from }) => {
      const { defaultName, extension } = imageSaveName(suggestedName);
      return save(from, { defaultName, filters: [{ name: 'Image', extensions: [extension] }] }, bytes);
    },
  });
  return area.dispose;
}

/** The data as JSON indented by two spaces; undefined when there is nothing JSON can write. */
function jsonText(data: unknown): string | undefined {
  try {
    return JSON.stringify(data, null, 2);
  } catch {
    return undefined;
  }
}
