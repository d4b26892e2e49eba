import { debugLog } from '../../utils/debugLog';

/** What the text-size plugin offers: the phone's preferred text size, and the web view's zoom. */
export interface TextZoomPlugin {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

/** Something that tells when the app comes back to the front, when a new text size may be set. */
export type ResumeListener = (onResume: () => void) => void;

/**
 * The web view of a phone app ignores the phone's text size (iOS's preferred size, Android's
 * font scale) unless told: the app takes it at start and each time it comes back to the front.
 * Every text size is in rem, so the zoom scales the whole text. The browser build needs none of
 * this: its own text size setting applies to rem sizes directly.
 */
export async function followPhoneTextSize(plugin: TextZoomPlugin, onResume: ResumeListener): Promise<void> {
  const apply = async () => {
    try {
      const { value } = await plugin.getPreferred();
      await plugin.set({ value });
    } catch (error) {
      debugLog(`text size not followed: ${String(error)}`);
    }
  };
  onResume(() => void apply());
  await apply();
}
