import type { NavigatorScreenParams } from '@react-navigation/native';

import type { UnknownRecord } from './read';

/** Route names of the "Auth" stack, in their fixed order. */
export const AUTH_ROUTES = [
  'Intro',
  'Instancia',
  'CheckCustomer',
  'Login',
  'SecurityCode',
  'Password',
  'Prospecto',
  'Foto',
  'Contacts',
] as const;

/** Route names of the "App" stack, in their fixed order. */
export const APP_ROUTES = [
  'Intro',
  'Home',
  'Fatura',
  'FaturaDetalhe',
  'FaturaCartaoCredito',
  'FaturaCartaoCreditoNovo',
  'FaturaCartaoCreditoLista',
  'FaturaCartaoCreditoParcelas',
  'Servico',
  'AutoDesbloqueio',
  'Atendimento',
  'AtendimentoAdicionar',
  'TesteVelocidade',
  'Consumo',
  'ServicoSelecionar',
  'Notificacoes',
  'Configuracoes',
  'TesteConexao',
  'ServicoContratoAssinatura',
  'ServicoContratoAssinaturaDigital',
  'ServicoContratoVisualizar',
  'ServicoDetalhe',
  'AtendimentoAvaliacao',
  'AtendimentoVisualizar',
  'ClienteCartao',
  'ClienteCartaoAdd',
  'Foto',
  'ContratosPendentes',
  'WebView',
] as const;

export type AuthRouteName = (typeof AUTH_ROUTES)[number];
export type AppRouteName = (typeof APP_ROUTES)[number];

/** Parameters of a route: the features add the fields they pass; all are optional records. */
type Params = UnknownRecord | undefined;

/**
 * The camera screen's parameters. `handler` names the callback that receives the result (see
 * app/signature/photoHandlers.ts): route parameters stay plain data.
 */
export interface FotoParams {
  handler?: string;
  foto?: { uri: string; width?: number; height?: number };
  faceDetection?: boolean;
  prefixo?: string;
  /** Which photo the camera is taking, as the list of photos names it. */
  titulo?: string;
}

export type AuthParamList = { [K in AuthRouteName]: Params } & {
  SecurityCode: { item?: UnknownRecord } | undefined;
  Foto: FotoParams | undefined;
};

export type AppParamList = { [K in AppRouteName]: Params } & {
  Home: { reload?: boolean } | undefined;
  WebView: { uri?: string } | undefined;
  FaturaDetalhe: { fatura?: UnknownRecord } | undefined;
  Servico: { reload?: boolean } | undefined;
  ClienteCartao: { reload?: boolean } | undefined;
  ServicoDetalhe: { tab?: number; reload?: boolean } | undefined;
  ServicoSelecionar: { screen?: string } | undefined;
  ServicoContratoVisualizar: { item?: UnknownRecord } | undefined;
  /** `screen`: where the wizard returns after a successful upload. */
  ServicoContratoAssinaturaDigital:
    | { contratos?: UnknownRecord[] | unknown[]; servico?: UnknownRecord; screen?: 'ServicoDetalhe' | 'Home' }
    | undefined;
  Foto: FotoParams | undefined;
  AtendimentoAdicionar: { servico?: UnknownRecord } | undefined;
  AtendimentoAvaliacao: { atendimento?: UnknownRecord } | undefined;
  AtendimentoVisualizar: { item?: UnknownRecord } | undefined;
};

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  App: NavigatorScreenParams<AppParamList> | undefined;
};

export type RouteName = keyof RootParamList | AuthRouteName | AppRouteName;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListOfApp {}
  }
}
type RootParamListOfApp = RootParamList;

/** First route of "Auth": the instance picker only when there is a choice to make. */
export function authInitialRoute(mostrarIntro: boolean, instanceCount: number): AuthRouteName {
  return !mostrarIntro && instanceCount > 1 ? 'Instancia' : 'CheckCustomer';
}
