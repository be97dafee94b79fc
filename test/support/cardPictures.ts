// Slide pictures for the cards in real Chromium: small numbered JPEGs at a chosen size, so that
// proportions show, and the `post_slides` answer the desktop tool gives for a post of such slides.
import sharp from 'sharp';
import type { LibraryPost } from '../../src/shared/ipc/library';
import { cardPictureTools } from '../../src/main/tools/agent/cardPictures';
import { createSlideReaders } from '../../src/main/tools/research/slideshows';
import { contentOf } from '../../src/main/mcp/calls/mcpContent';
import type { ToolResultFixture } from '../fixtures/cardAnswers';

export const SHAPES = { tall: [180, 320], threeFour: [240, 320], square: [240, 240] } as const;
export type SlideShape = keyof typeof SHAPES;

const HUES = [20, 140, 280, 40, 0, 200, 320, 90];

/** A JPEG with a gradient of the hue and its number written large. */
export async function slideJpeg(label: string, shape: SlideShape, hue = HUES[Number(label) % HUES.length]!): Promise<Buffer> {
  const [width, height] = SHAPES[shape];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="hsl(${hue}, 40%, 70%)"/><stop offset="1" stop-color="hsl(${hue}, 30%, 35%)"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <text x="50%" y="55%" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${Math.round(width / 4)}" fill="white" fill-opacity="0.8">${label}</text>
</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

export const jpegAddress = (jpeg: Buffer): string => `data:image/jpeg;base64,${jpeg.toString('base64')}`;

/** Numbered slides as data addresses, one per shape given. */
export const slideAddresses = (shapes: SlideShape[], hueFrom = 0): Promise<string[]> =>
  Promise.all(
    shapes.map(async (shape, n) => jpegAddress(await slideJpeg(String(n + 1), shape, HUES[(hueFrom + n) % HUES.length]))),
  );

/** What the desktop `post_slides` answers for a Library post whose slides are these pictures. */
export async function postSlidesResult(postId: string, slides: Buffer[]): Promise<ToolResultFixture> {
  const bytes = new Map(slides.map((slide, n) => [`https://p16.tiktokcdn.test/${postId}/${n}.jpg`, slide]));
  const post = {
    id: postId,
    author: 'ana',
    url: '',
    caption: '',
    slides: [...bytes.keys()],
    slideCount: slides.length,
  } as LibraryPost;
  const readers = createSlideReaders({
    postsOfRun: async () => [],
    fetchSlide: async (address) => {
      const slide = bytes.get(address);
      return slide ? { bytes: slide, contentType: 'image/jpeg' } : null;
    },
  });
  const tools = cardPictureTools({
    cachedOwner: async () => 'owner-1',
    activeNiche: async () => null,
    library: { runs: async () => [], accounts: async () => ({ rows: [], total: 0, nextOffset: null, fresh: true }) },
    listPostPage: async (query) => ({ posts: query.ids?.includes(postId) ? [post] : [], total: 1, nextOffset: null }),
    readSlideThumbDataUrl: (url, width, quality) => readers.readSlideThumbDataUrl(url, width, quality),
    avatarThumbDataUrl: async () => null,
  });
  const postSlides = tools.find((tool) => tool.name === 'post_slides')!;
  const answer = await postSlides.run({ id: postId }, { signal: new AbortController().signal });
  return contentOf(answer) as ToolResultFixture;
}
