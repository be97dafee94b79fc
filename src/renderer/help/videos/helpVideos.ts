// The product's help videos. A clip is a file under clips/; an entry whose file is not there yet
// has no address, and its dialog says the video is on its way.
import type { VideoTone } from './tones';

export interface HelpVideo {
  title: string;
  /** As people read it: "19 s" or "2:40"; may be empty. */
  length: string;
  tone: VideoTone;
  /** The clip's address; none while it is not made yet. */
  src?: string;
  /** Where playback starts, in seconds. */
  at?: number;
}

const CLIPS = import.meta.glob<string>('./clips/*.webm', { eager: true, query: '?url', import: 'default' });

/** The address of a clip shipped with the pages, or none while its file is absent. */
export const clipOf = (file: string, clips: Readonly<Record<string, string>> = CLIPS): string | undefined => clips[`./clips/${file}`];

const video = (title: string, length: string, tone: VideoTone, file?: string): HelpVideo => {
  const src = file ? clipOf(file) : undefined;
  return src ? { title, length, tone, src } : { title, length, tone };
};

export const HELP_VIDEOS = {
  home: video('Welcome to Pennora', '19 s', 'rose', 'welcome.webm'),
  library: video('Your Library', '34 s', 'amber', 'library.webm'),
  make: video('Make slideshows for your app', '34 s', 'rose', 'make.webm'),
  agents: video('Use Pennora from your agent', '10 s', 'violet'),
  activity: video('Everything Pennora does', '10 s', 'blue'),
  moved: video('Pennora moved to the web', '', 'blue'),
  tiktokNumbers: video('Numbers on every TikTok post', '14 s', 'sunset', 'numbers.webm'),
} as const satisfies Record<string, HelpVideo>;
