import Constants from 'expo-constants';

/** The provider's build settings: every field a text, absent when the build leaves it out. */
export interface BuildSettings {
  ENDPOINTS?: string;
  INSTANCIAS?: string;
  LOGO_KEY?: string;
  COLOR?: string;
  BACKGROUND_COLOR?: string;
  COLOR_BG_WHITE?: string;
  LOGIN_COLOR?: string;
  LOGIN_BACKGROUND_COLOR?: string;
  STAR_COLOR?: string;
  COMPANY_NAME?: string;
  ONESIGNAL_APP_ID?: string;
  SENTRY_DSN?: string;
  PUBLIC_IP_URL?: string;
}

function readBuildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.buildConfig;
  if (typeof extra !== 'object' || extra === null) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(extra)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out as BuildSettings;
}

/** Fixed when the app is built (app.config.ts); read-only at run time. */
export const BuildConfig: Readonly<BuildSettings> = Object.freeze(readBuildSettings());

/** Names under which the app registers itself on the phone. */
export const APP_REGISTRY_NAME = 'quelvix_client_app';
export const APP_DISPLAY_NAME = 'Quelvix (Cliente)';
