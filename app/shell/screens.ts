import type { ComponentType } from 'react';

import { AuthLoading } from '@/access/screens/AuthLoading';
import { CheckCustomer } from '@/access/screens/CheckCustomer';
import { Contacts } from '@/access/screens/Contacts';
import { Instancia } from '@/access/screens/Instancia';
import { Intro } from '@/access/screens/Intro';
import { LoginScreen } from '@/access/screens/Login';
import { PasswordScreen } from '@/access/screens/Password';
import { SecurityCode } from '@/access/screens/SecurityCode';
import { TesteVelocidade } from '@/diagnostics/screens/TesteVelocidade';
import { Home } from '@/home/screens/Home';
import { Fatura } from '@/invoices/screens/Fatura';
import { FaturaDetalhe } from '@/invoices/screens/FaturaDetalhe';

import type { AppRouteName, AuthRouteName } from './routes';
import { WebViewScreen } from './webview/WebView';

/**
 * The screen of each route. Features add their screens here as they are built; a route
 * with no screen yet is left out of its stack, so navigating to it is ignored.
 */
export const authScreens: Partial<Record<AuthRouteName, ComponentType>> = {
  Intro,
  Instancia,
  CheckCustomer,
  Login: LoginScreen,
  SecurityCode,
  Password: PasswordScreen,
  Contacts,
};

export const appScreens: Partial<Record<AppRouteName, ComponentType>> = {
  Intro,
  Home,
  Fatura,
  FaturaDetalhe,
  TesteVelocidade,
  WebView: WebViewScreen,
};

/** Drawn outside any stack while the app starts. */
export const StartupScreen: ComponentType = AuthLoading;
