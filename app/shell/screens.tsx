import type { ComponentType } from 'react';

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
import { TesteConexao } from '@/diagnostics/screens/TesteConexao';
import { TesteVelocidade } from '@/diagnostics/screens/TesteVelocidade';
import { Home } from '@/home/screens/Home';
import { ClienteCartao } from '@/invoices/screens/ClienteCartao';
import { ClienteCartaoAdd } from '@/invoices/screens/ClienteCartaoAdd';
import { Fatura } from '@/invoices/screens/Fatura';
import { FaturaCartaoCredito } from '@/invoices/screens/FaturaCartaoCredito';
import { FaturaCartaoCreditoLista } from '@/invoices/screens/FaturaCartaoCreditoLista';
import { FaturaCartaoCreditoNovo } from '@/invoices/screens/FaturaCartaoCreditoNovo';
import { FaturaCartaoCreditoParcelas } from '@/invoices/screens/FaturaCartaoCreditoParcelas';
import { FaturaDetalhe } from '@/invoices/screens/FaturaDetalhe';
import { Prospecto } from '@/prospect/screens/Prospecto';
import { AutoDesbloqueio } from '@/services/screens/AutoDesbloqueio';
import { ContratosPendentes } from '@/services/screens/ContratosPendentes';
import { Servico } from '@/services/screens/Servico';
import { ServicoContratoVisualizar } from '@/services/screens/ServicoContratoVisualizar';
import { ServicoDetalhe } from '@/services/screens/ServicoDetalhe';
import { ServicoSelecionar } from '@/services/screens/ServicoSelecionar';
import { Foto } from '@/signature/screens/Foto';
import { ServicoContratoAssinatura } from '@/signature/screens/ServicoContratoAssinatura';
import { ServicoContratoAssinaturaDigital } from '@/signature/screens/ServicoContratoAssinaturaDigital';
import { Atendimento } from '@/support/screens/Atendimento';
import { AtendimentoAdicionar } from '@/support/screens/AtendimentoAdicionar';
import { AtendimentoAvaliacao } from '@/support/screens/AtendimentoAvaliacao';
import { AtendimentoVisualizar } from '@/support/screens/AtendimentoVisualizar';

import { UpdateCheck } from './UpdateCheck';
import { WebViewScreen } from './webview/WebView';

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
 *
 * This registry (and with it every screen and the kit) is fetched in the background while the
 * start-up screen shows, in one piece, so no screen waits for code when it opens. A screen is
 * not split off on its own: the web build puts whatever two separately loaded pieces share
 * (the kit) into a common file that the first frame waits for. A large library that only one
 * screen draws with is what may load on demand, as the Lottie player does.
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
  Fatura,
  FaturaDetalhe,
  Servico,
  AutoDesbloqueio,
  ServicoSelecionar,
  ServicoDetalhe,
  ServicoContratoVisualizar,
  ContratosPendentes,
  FaturaCartaoCreditoLista,
  FaturaCartaoCreditoNovo,
  FaturaCartaoCreditoParcelas,
  FaturaCartaoCredito,
  ClienteCartao,
  ClienteCartaoAdd,
  Consumo,
  Notificacoes,
  Configuracoes,
  TesteConexao,
  Atendimento,
  AtendimentoAdicionar,
  AtendimentoAvaliacao,
  AtendimentoVisualizar,
  TesteVelocidade,
  WebView: WebViewScreen,
  ServicoContratoAssinaturaDigital,
  ServicoContratoAssinatura,
  Foto,
};
