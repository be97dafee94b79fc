// Applying a chat layout to the open slide or to every slide, as one edit.
import { exportDims } from '../../model';
import type { ChatLayer, ChatStyle } from '../../model';
import { useEditor } from '../../editor/EditorContext';
import { applyChatLayout } from './layouts';

export const CHAT_PHOTO_TOAST = ' applied. Add a photo from Images to put the chat on.';

/**
 * `current` is the style of the first chat on the open slide, or null without one, whatever the
 * other slides hold.
 */
export function useChatLayouts(): { apply(style: ChatStyle, name: string, everySlide: boolean): void; current: ChatStyle | null } {
  const { studio, ui } = useEditor();
  const chat = studio.selectedSlide.layers.find((layer): layer is ChatLayer => layer.type === 'chat');
  const apply = (style: ChatStyle, name: string, everySlide: boolean) => {
    const frame = exportDims(studio.selectedPost);
    const openId = studio.selectedSlideId;
    // Gathered over all the slides changed, so one slide without an image is enough for the toast
    // and several still raise just one. It is read right after setPostSlides, which must therefore
    // have run its callback by then.
    let needsPhoto = false;
    studio.setPostSlides((slide) => {
      // Handing back the same object leaves the other slides as they were.
      if (!everySlide && slide.id !== openId) return slide;
      const result = applyChatLayout(slide, style, frame);
      needsPhoto ||= result.needsPhoto;
      return result.slide;
    });
    studio.selectLayers([]);
    if (needsPhoto) ui.showToast(name + CHAT_PHOTO_TOAST);
  };
  return { apply, current: chat ? chat.style : null };
}
