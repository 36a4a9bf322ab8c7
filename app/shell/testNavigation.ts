// Browser tests open a screen of a journey whose earlier screens belong to another test, with
// parameters they build, through `window.__e2eNavigate(name, params)`. It exists only on the
// web and only when the page set `localStorage["e2e.navigation"] = "on"` before the app
// started; it gives a page script nothing it could not do with the app's own buttons.
import { Platform } from 'react-native';

import { NavigationService } from '@/core/navigationService';
import type { RouteName } from '@/core/routes';

export const TEST_NAVIGATION_KEY = 'e2e.navigation';

export function installTestNavigation(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  try {
    if (window.localStorage.getItem(TEST_NAVIGATION_KEY) !== 'on') return;
  } catch {
    return;
  }
  (window as unknown as { __e2eNavigate?: unknown }).__e2eNavigate = (name: RouteName, params?: object) =>
    NavigationService.navigate(name, params as never);
}
