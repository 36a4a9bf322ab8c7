import type { ComponentType } from 'react';

import { AuthLoading } from '@/access/screens/AuthLoading';
import { CheckCustomer } from '@/access/screens/CheckCustomer';
import { Contacts } from '@/access/screens/Contacts';
import { Instancia } from '@/access/screens/Instancia';
import { Intro } from '@/access/screens/Intro';
import { LoginScreen } from '@/access/screens/Login';
import { PasswordScreen } from '@/access/screens/Password';
import { SecurityCode } from '@/access/screens/SecurityCode';
import { Configuracoes } from '@/account/screens/Configuracoes';
import { Consumo } from '@/account/screens/Consumo';
import { Notificacoes } from '@/account/screens/Notificacoes';
import type { AppRouteName, AuthRouteName } from '@/core/routes';
import { Home } from '@/home/screens/Home';
import { AutoDesbloqueio } from '@/services/screens/AutoDesbloqueio';
import { ContratosPendentes } from '@/services/screens/ContratosPendentes';
import { Servico } from '@/services/screens/Servico';
import { ServicoDetalhe } from '@/services/screens/ServicoDetalhe';
import { ServicoSelecionar } from '@/services/screens/ServicoSelecionar';

import { lazyScreen } from './lazyScreen';
import { UpdateCheck } from './UpdateCheck';

const Prospecto = lazyScreen(() => import('@/prospect/screens/Prospecto').then((m) => m.Prospecto));

// The camera screen serves the signature and the prospect wizards, in both stacks.
const Foto = lazyScreen(() => import('@/signature/screens/Foto').then((m) => m.Foto));

/**
 * Screens on which an over-the-air update is looked for. Its dialog comes after the screen,
 * so it draws above the screen's own dialogs.
 */
function withUpdateCheck(Screen: ComponentType): ComponentType {
  function ScreenWithUpdateCheck(props: object) {
    return (
      <>
        <Screen {...props} />
        <UpdateCheck />
      </>
    );
  }
  return ScreenWithUpdateCheck;
}

/**
 * The screen of each route. Features add their screens here as they are built; a route
 * with no screen yet is left out of its stack, so navigating to it is ignored.
 */
export const authScreens: Partial<Record<AuthRouteName, ComponentType>> = {
  Intro,
  Instancia: withUpdateCheck(Instancia),
  CheckCustomer: withUpdateCheck(CheckCustomer),
  Login: LoginScreen,
  SecurityCode,
  Password: PasswordScreen,
  Contacts,
  Prospecto,
  Foto,
};

export const appScreens: Partial<Record<AppRouteName, ComponentType>> = {
  Intro,
  Home: withUpdateCheck(Home),
  Fatura: lazyScreen(() => import('@/invoices/screens/Fatura').then((m) => m.Fatura)),
  FaturaDetalhe: lazyScreen(() => import('@/invoices/screens/FaturaDetalhe').then((m) => m.FaturaDetalhe)),
  Servico,
  AutoDesbloqueio,
  ServicoSelecionar,
  ServicoDetalhe,
  ServicoContratoVisualizar: lazyScreen(() =>
    import('@/services/screens/ServicoContratoVisualizar').then((m) => m.ServicoContratoVisualizar),
  ),
  ContratosPendentes,
  FaturaCartaoCreditoLista: lazyScreen(() =>
    import('@/invoices/screens/FaturaCartaoCreditoLista').then((m) => m.FaturaCartaoCreditoLista),
  ),
  FaturaCartaoCreditoNovo: lazyScreen(() =>
    import('@/invoices/screens/FaturaCartaoCreditoNovo').then((m) => m.FaturaCartaoCreditoNovo),
  ),
  FaturaCartaoCreditoParcelas: lazyScreen(() =>
    import('@/invoices/screens/FaturaCartaoCreditoParcelas').then((m) => m.FaturaCartaoCreditoParcelas),
  ),
  FaturaCartaoCredito: lazyScreen(() =>
    import('@/invoices/screens/FaturaCartaoCredito').then((m) => m.FaturaCartaoCredito),
  ),
  ClienteCartao: lazyScreen(() => import('@/invoices/screens/ClienteCartao').then((m) => m.ClienteCartao)),
  ClienteCartaoAdd: lazyScreen(() =>
    import('@/invoices/screens/ClienteCartaoAdd').then((m) => m.ClienteCartaoAdd),
  ),
  Consumo,
  Notificacoes,
  Configuracoes,
  TesteConexao: lazyScreen(() => import('@/diagnostics/screens/TesteConexao').then((m) => m.TesteConexao)),
  TesteVelocidade: lazyScreen(() =>
    import('@/diagnostics/screens/TesteVelocidade').then((m) => m.TesteVelocidade),
  ),
  WebView: lazyScreen(() => import('./webview/WebView').then((m) => m.WebViewScreen)),
  ServicoContratoAssinaturaDigital: lazyScreen(() =>
    import('@/signature/screens/ServicoContratoAssinaturaDigital').then(
      (m) => m.ServicoContratoAssinaturaDigital,
    ),
  ),
  ServicoContratoAssinatura: lazyScreen(() =>
    import('@/signature/screens/ServicoContratoAssinatura').then((m) => m.ServicoContratoAssinatura),
  ),
  Foto,
};

/** Drawn outside any stack while the app starts. */
export const StartupScreen: ComponentType = AuthLoading;
