import type { ComponentType } from 'react';

import { AuthLoading } from '@/access/screens/AuthLoading';
import { Instancia } from '@/access/screens/Instancia';
import { Intro } from '@/access/screens/Intro';

import type { AppRouteName, AuthRouteName } from './routes';

/**
 * The screen of each route. Features add their screens here as they are built; a route
 * with no screen yet is left out of its stack, so navigating to it is ignored.
 */
export const authScreens: Partial<Record<AuthRouteName, ComponentType>> = {
  Intro,
  Instancia,
};

export const appScreens: Partial<Record<AppRouteName, ComponentType>> = {
  Intro,
};

/** Drawn outside any stack while the app starts. */
export const StartupScreen: ComponentType = AuthLoading;
