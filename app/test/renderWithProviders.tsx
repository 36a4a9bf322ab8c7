import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Theme as defaultTheme, ThemeContext, type Theme } from '@/core/theme';
import { createAppStore, followSession, type AppStore, type RootState } from '@/shell/store';

interface Options extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  theme?: Theme;
}

/** Renders a component the way AppRoot does: safe area, theme and a (preloaded) store. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { preloadedState, store = createAppStore(preloadedState), theme = defaultTheme, ...rest } = options;
  // The client follows the session on screen, as it follows the app's one store.
  followSession(store);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider>
        <ThemeContext.Provider value={theme}>
          <Provider store={store}>{children}</Provider>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
