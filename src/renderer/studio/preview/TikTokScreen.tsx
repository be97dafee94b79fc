// One slide as the For You feed shows it on a phone, with the feed's interface drawn over it so
// the maker sees what it covers. A still picture: nothing responds, the names and counts are fixed.
// Coordinates are mock pixels from the screen's top-left corner; the screen clips what passes it.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { fontOption } from '../fonts/catalogue';
import { ensureFontLoaded } from '../fonts/loading';
import type { StudioSlide } from '../model';
import { SlideThumb } from '../SlideThumb';
import avatar from './avatar.webp';
import { MOCK_ICONS as I } from './icons';
import { PHONE, SCREEN, slideArea, slideDots } from './placement';

/**
 * The catalogue id serves twice in this file: the screen loads the font by it on mount and takes
 * its font stack from it.
 */
export const TIKTOK_SANS = 'tiktok-sans';
/**
 * Used for the clock in the status row alone, which is the phone's own text; the rest of the
 * screen inherits the feed's font.
 */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, system-ui, sans-serif';

/**
 * The alpha runs from 0 to 1 and sets only the strength: shadow(0.35) gives "0 1px 2px rgba(0, 0,
 * 0, 0.35)".
 */
export const shadow = (alpha: number): string => `0 1px 2px rgba(0, 0, 0, ${alpha})`;

export const MOCK_WORDS = {
  account: '@yourapp',
  sound: 'original sound - yourapp',
  following: 'Following',
  forYou: 'For You',
  live: 'LIVE',
} as const;

/**
 * Places a box from its nearest positioned ancestor, so a parent that uses this for its children
 * must itself be relative or absolute. The extra styles are spread last and win over the position
 * when they name the same property.
 */
const at = (left: number, top: number, extra: CSSProperties = {}): CSSProperties => ({ position: 'absolute', left, top, ...extra });
/**
 * The size is set in the style as well as in the attributes, so a stylesheet's rule for images
 * cannot change it. The caller's style comes last, which lets the avatars add their offsets.
 */
const img = (src: string, width: number, height: number, style: CSSProperties = {}) => <img src={src} alt="" width={width} height={height} draggable={false} style={{ display: 'block', width, height, ...style }} />;

export function Action({ icon, value }: { icon: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      {img(icon, 36, 36)}
      <span style={{ fontSize: 13, fontWeight: 600, color: '#fff', textShadow: shadow(0.35), lineHeight: 1.2 }}>{value}</span>
    </div>
  );
}

/**
 * Five slots of 73 make 365, exactly what the 375 wide tab bar leaves inside its 5px side
 * paddings. A change of this width must be made in CreateButton too.
 */
export function Tab({ icon, label, dim }: { icon: string; label: string; dim?: boolean }) {
  return (
    <div style={{ width: 73, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, opacity: dim ? 0.72 : 1 }}>
      {img(icon, 26, 26)}
      <span style={{ fontSize: 10, fontWeight: 600, color: '#fff', lineHeight: 1.2 }}>{label}</span>
    </div>
  );
}

/**
 * The box is 58 high because the 20px badge starts at 38 and hangs 10 below the 48px circle. The
 * avatar is a tall picture cropped by the circle: its left of -1.5 cancels the border, and lifting
 * maxWidth stops an image rule from squeezing it to the 45px inside.
 */
function Account() {
  return (
    <div data-mock="account" style={{ position: 'relative', width: 48, height: 58 }}>
      <div style={{ position: 'relative', width: 48, height: 48, borderRadius: '50%', border: '1.5px solid #fff', background: '#fff', overflow: 'hidden', boxSizing: 'border-box' }}>
        {img(avatar, 48, 85.091, { position: 'absolute', left: -1.5, top: -20.5, maxWidth: 'none' })}
      </div>
      <div style={at(14, 38, { width: 20, height: 20, borderRadius: '50%', background: '#fe2c55', display: 'flex', alignItems: 'center', justifyContent: 'center' })}>{img(I.followPlus, 10, 10)}</div>
    </div>
  );
}

/**
 * Three centred layers: 5 + 36 + 5 and 10 + 26 + 10 both make 46. The avatar keeps its tall shape,
 * and a top of -10 shows about the middle 26 of its 46 pixels.
 */
function SoundDisc() {
  return (
    <div data-mock="disc" style={{ position: 'relative', width: 46, height: 46, borderRadius: '50%', overflow: 'hidden', background: 'linear-gradient(135deg, rgb(74 74 78), rgb(14 14 16))' }}>
      <div style={at(5, 5)}>{img(I.groove, 36, 36)}</div>
      <div style={at(10, 10, { width: 26, height: 26, borderRadius: '50%', background: '#222', overflow: 'hidden' })}>{img(avatar, 26, 46.091, { position: 'absolute', left: 0, top: -10, maxWidth: 'none' })}</div>
    </div>
  );
}

function CreateButton() {
  // Blocks are 38 wide in a 44 wide box and later ones cover earlier ones. White at 3 to 41
  // therefore goes last, leaving 3px of cyan on the left and 3px of red on the right.
  const block = (left: number, background: string): ReactNode => <span style={at(left, 0, { width: 38, height: 29, borderRadius: 8, background })} />;
  return (
    <div style={{ width: 73, display: 'flex', justifyContent: 'center', paddingTop: 1 }}>
      <div data-mock="create" style={{ position: 'relative', width: 44, height: 29 }}>
        {block(0, '#25f4ee')}
        {block(6, '#fe2c55')}
        {block(3, '#fff')}
        <div style={at(15, 7.5)}>{img(I.createPlus, 14, 14)}</div>
      </div>
    </div>
  );
}

export interface TikTokScreenProps {
  slide: StudioSlide;
  /**
   * The slide's own size. Its ratio decides the area on the screen, and the thumbnail gets the
   * same size.
   */
  dims: { w: number; h: number };
  /**
   * Counted from 0, since the dots compare it with their own position.
   */
  index: number;
  count: number;
  /**
   * Shown in at most two lines: the 40px height limit is two 20px lines, and a long unbroken word
   * wraps instead of running under the action column.
   */
  caption: string;
  /**
   * Adds the phone's body, status row, home bar and the black pill at the top; without it only the
   * bare 365 by 802 screen is returned.
   */
  framed?: boolean;
}

export function TikTokScreen({ slide, dims, index, count, caption, framed = false }: TikTokScreenProps) {
  useEffect(() => ensureFontLoaded(TIKTOK_SANS), []);
  // A 1080 by 1920 slide gets 729 high and about 410 wide, with left near -22.5, so the screen
  // cuts both sides. A square one gets 365 by 365 at top 177. The band ends at -5 + 729 = 724,
  // where the tab bar begins.
  const area = slideArea(dims);
  const font = fontOption(TIKTOK_SANS).stack;
  // Spread this before any override: the dimmer "Following" label replaces the colour after it.
  const white = (size: number, weight: number, alpha = 0.3): CSSProperties => ({ fontSize: size, fontWeight: weight, color: '#fff', textShadow: shadow(alpha) });
  // Paint order is document order, so the slide comes first, the two gradients darken it behind
  // the white text, and the pill comes last. Layers at -5 and 375 wide reach 5px past each side,
  // to the phone's outer edge when framed.
  const screen = (
    <div data-mock="screen" style={{ position: 'relative', width: SCREEN.width, height: SCREEN.height, overflow: 'hidden', background: '#000', fontFamily: font, lineHeight: 1.2, userSelect: 'none' }}>
      <div data-mock="slide" style={at(area.left, area.top, { width: area.width, height: area.height, overflow: 'hidden', background: '#101114' })}>
        <SlideThumb slide={slide} dims={dims} className="w-full" />
      </div>
      <div style={at(-5, -5, { width: 375, height: 140, background: 'linear-gradient(rgba(0,0,0,0.45), rgba(0,0,0,0))' })} />
      <div style={at(-5, 494, { width: 375, height: 230, background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.42))' })} />
      {framed ? (
        <div data-mock="status" style={at(-5, -5, { width: 375, height: 47 })}>
          <span style={at(50, 14, { fontFamily: SYSTEM_FONT, fontSize: 17, fontWeight: 600, color: '#fff' })}>9:41</span>
          <div style={at(272, 19)}>{img(I.system, 69, 12)}</div>
        </div>
      ) : null}
      <span
        style={at(13, 54, {
          fontSize: 9,
          fontWeight: 700,
          color: '#fff',
          border: '1.8px solid #fff',
          borderRadius: 6,
          padding: '3px 4px',
          lineHeight: 1,
          boxShadow: '0 1px 1.5px rgba(0, 0, 0, 0.25)',
        })}
      >
        {MOCK_WORDS.live}
      </span>
      <div style={at(103, 52, { display: 'flex', gap: 22, fontSize: 17, whiteSpace: 'nowrap' })}>
        <span style={{ ...white(17, 600), color: 'rgba(255,255,255,0.68)' }}>{MOCK_WORDS.following}</span>
        <span style={white(17, 700)}>{MOCK_WORDS.forYou}</span>
      </div>
      <span style={at(219, 79, { width: 28, height: 3, borderRadius: 1.5, background: '#fff' })} />
      <div style={at(326, 52)}>{img(I.search, 26, 26)}</div>
      <div data-mock="actions" style={at(313, 308, { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 })}>
        <Account />
        <Action icon={I.like} value="184K" />
        <Action icon={I.comment} value="1,204" />
        <Action icon={I.save} value="22K" />
        <Action icon={I.share} value="3,981" />
        <SoundDisc />
      </div>
      <div data-mock="caption-block" style={at(9, 609, { width: 272, display: 'flex', flexDirection: 'column', gap: 5 })}>
        <span style={white(16, 700)}>{MOCK_WORDS.account}</span>
        <p
          data-mock="caption"
          style={{ ...white(15, 400), margin: 0, lineHeight: '20px', maxHeight: 40, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'anywhere', wordBreak: 'break-word' }}
        >
          {caption}
        </p>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {img(I.sound, 14, 14)}
          <span style={{ ...white(14, 500), whiteSpace: 'nowrap' }}>{MOCK_WORDS.sound}</span>
        </div>
      </div>
      <div aria-hidden="true" data-mock="dots" style={{ position: 'absolute', top: 709, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 5 }}>
        {slideDots(index, count).map((lit, i) => (
          <span key={i} data-lit={lit ? '' : undefined} style={{ width: 5, height: 5, borderRadius: '50%', background: lit ? '#fff' : 'rgba(255,255,255,0.4)' }} />
        ))}
      </div>
      <div data-mock="tabs" style={at(-5, 724, { width: 375, height: 83, background: '#000', boxSizing: 'border-box', padding: '7px 5px 0', display: 'flex', alignItems: 'flex-start' })}>
        <Tab icon={I.home} label="Home" />
        <Tab icon={I.friends} label="Friends" dim />
        <CreateButton />
        <Tab icon={I.inbox} label="Inbox" dim />
        <Tab icon={I.profile} label="Profile" dim />
      </div>
      {framed ? (
        <>
          <span style={at(115.5, 794, { width: 134, height: 5, borderRadius: 2.5, background: '#fff' })} />
          <span style={at(122.5, 6, { width: 120, height: 34, borderRadius: 17, background: '#000' })} />
        </>
      ) : null}
    </div>
  );
  if (!framed) return screen;
  // With border-box sizing, the 5px border leaves 375 - 10 = 365 by 812 - 10 = 802, exactly the
  // screen. Changing the border alone would crop the screen or leave a gap.
  return (
    <div
      data-mock="phone"
      style={{
        width: PHONE.width,
        height: PHONE.height,
        boxSizing: 'border-box',
        borderRadius: 44,
        border: '5px solid #000',
        background: '#000',
        overflow: 'hidden',
        boxShadow: '0 24px 48px rgba(0, 0, 0, 0.35), 0 0 0 1.5px #3a3a3e',
      }}
    >
      {screen}
    </div>
  );
}
