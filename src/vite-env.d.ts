/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_APP_WEB_URL?: string;
  readonly VITE_SIGN_KEY: string;
  readonly VITE_SIGN_SALT: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_GOOGLE_MAPS_API_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_DEBUG_LOG?: string;
  /**
   * Env values arrive as text, so a setting of 30 is read as '30' and needs converting before
   * arithmetic.
   */
  readonly VITE_REFRESH_SECONDS?: string;
  readonly VITE_STALE_READING_HOURS?: string;
}

/**
 * Merges with Vite's own ImportMeta because this file has no top-level import or export; adding
 * one would make the interface local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
