// How large one bridge message may be, per channel, counted in characters of its wire text before
// it is parsed. Most calls carry a few kilobytes; the channels below carry whole pictures as data
// addresses (a Studio document before its pictures are stored, a picture taken in, a chat's
// attachments, an export), so they get room for a large photo several times over.
import { IPC } from './ipc';

const MIB = 1024 * 1024;
/** Any channel not named below: a Library export's rows and a long chat's text fit many times over. */
export const MESSAGE_MAX_CHARS = 8 * MIB;
/** The channels of whole pictures: a 40 MB photo is about 54 MB as a data address. */
export const PICTURE_MESSAGE_MAX_CHARS = 64 * MIB;

const PICTURE_CHANNELS: ReadonlySet<string> = new Set([
  IPC.studioSetDoc,
  IPC.studioStoreImage,
  IPC.studioRemoveBackground,
  IPC.studioUpscaleImage,
  IPC.chatsSave,
  IPC.aiChatStart,
  IPC.aiCopyImage,
  IPC.exportJson,
  IPC.exportImage,
]);

export const messageMaxCharsOf = (channel: unknown): number =>
  typeof channel === 'string' && PICTURE_CHANNELS.has(channel) ? PICTURE_MESSAGE_MAX_CHARS : MESSAGE_MAX_CHARS;

// A message's wire text starts {"t":"invoke","id":1,"channel":"…" (or "send"): the channel is read
// from its first characters, without parsing the rest.
const CHANNEL_NEAR_START_RE = /^\{"t":"(?:invoke|send)",(?:"id":\d{1,16},)?"channel":"([a-z0-9:-]{1,80})"/;

/** The largest wire text the channel its start names may have; the smallest cap when it names none. */
export function wireTextMaxChars(text: string): number {
  return messageMaxCharsOf(CHANNEL_NEAR_START_RE.exec(text.slice(0, 160))?.[1]);
}
