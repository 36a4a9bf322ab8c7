import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { BuildConfig } from '@/core/buildConfig';
import type { AppRouteName, AuthRouteName, RootParamList } from '@/core/routes';
import { subscribeIncomingLinks } from '@/platform/linking';

/**
 * One stack's routes on the address bar. `parent` is the screen below it in the usual
 * journey; `rebuilt: false` marks a screen that cannot work from its address alone (it is
 * handed a record, or depends on what the screen before it left in the store), so a reload
 * there opens its parent instead.
 */
interface RouteAddress {
  path: string;
  parent?: string;
  rebuilt?: false;
}

type AddressTable<R extends string> = Record<R, RouteAddress>;

export const AUTH_ADDRESSES: AddressTable<AuthRouteName> = {
  Intro: { path: 'boas-vindas' },
  Instancia: { path: 'instancia' },
  CheckCustomer: { path: 'acesso' },
  Login: { path: 'entrar', parent: 'CheckCustomer' },
  SecurityCode: { path: 'entrar/codigo', parent: 'Login', rebuilt: false },
  Password: { path: 'entrar/senha', parent: 'Login', rebuilt: false },
  Contacts: { path: 'entrar/contatos', parent: 'Login', rebuilt: false },
  Prospecto: { path: 'cadastro', parent: 'CheckCustomer' },
  Foto: { path: 'cadastro/foto', parent: 'Prospecto', rebuilt: false },
};

export const APP_ADDRESSES: AddressTable<AppRouteName> = {
  Intro: { path: 'novidades', parent: 'Home' },
  Home: { path: 'inicio' },
  Fatura: { path: 'faturas', parent: 'Home' },
  FaturaDetalhe: { path: 'faturas/detalhe', parent: 'Fatura', rebuilt: false },
  FaturaCartaoCreditoLista: { path: 'faturas/pagamento', parent: 'FaturaDetalhe', rebuilt: false },
  FaturaCartaoCreditoNovo: {
    path: 'faturas/pagamento/novo-cartao',
    parent: 'FaturaCartaoCreditoLista',
    rebuilt: false,
  },
  FaturaCartaoCreditoParcelas: {
    path: 'faturas/pagamento/parcelas',
    parent: 'FaturaCartaoCreditoLista',
    rebuilt: false,
  },
  FaturaCartaoCredito: {
    path: 'faturas/pagamento/confirmar',
    parent: 'FaturaCartaoCreditoParcelas',
    rebuilt: false,
  },
  ClienteCartao: { path: 'cartoes', parent: 'Home' },
  ClienteCartaoAdd: { path: 'cartoes/novo', parent: 'ClienteCartao' },
  Servico: { path: 'servicos', parent: 'Home' },
  ServicoDetalhe: { path: 'servicos/detalhe', parent: 'Servico', rebuilt: false },
  ServicoContratoVisualizar: { path: 'servicos/contrato', parent: 'ServicoDetalhe', rebuilt: false },
  ServicoContratoAssinaturaDigital: { path: 'assinatura', parent: 'Servico', rebuilt: false },
  ServicoContratoAssinatura: {
    path: 'assinatura/assinar',
    parent: 'ServicoContratoAssinaturaDigital',
    rebuilt: false,
  },
  Foto: { path: 'assinatura/foto', parent: 'ServicoContratoAssinaturaDigital', rebuilt: false },
  ContratosPendentes: { path: 'contratos-pendentes', parent: 'Home' },
  ServicoSelecionar: { path: 'escolher-servico', parent: 'Home', rebuilt: false },
  AutoDesbloqueio: { path: 'desbloqueio', parent: 'Home' },
  Atendimento: { path: 'atendimentos', parent: 'Home' },
  AtendimentoAdicionar: { path: 'atendimentos/novo', parent: 'Atendimento', rebuilt: false },
  AtendimentoVisualizar: { path: 'atendimentos/detalhe', parent: 'Atendimento', rebuilt: false },
  AtendimentoAvaliacao: { path: 'atendimentos/avaliacao', parent: 'Atendimento', rebuilt: false },
  TesteVelocidade: { path: 'teste-velocidade', parent: 'Home' },
  TesteConexao: { path: 'teste-conexao', parent: 'Home' },
  Consumo: { path: 'consumo', parent: 'Home' },
  Notificacoes: { path: 'notificacoes', parent: 'Home' },
  Configuracoes: { path: 'configuracoes', parent: 'Home' },
  WebView: { path: 'pagina', parent: 'Home', rebuilt: false },
};

const STACKS = { Auth: AUTH_ADDRESSES, App: APP_ADDRESSES } as const;
type StackName = keyof typeof STACKS;

function screensOf(table: Record<string, RouteAddress>): Record<string, string> {
  return Object.fromEntries(Object.entries(table).map(([name, { path }]) => [name, path]));
}

/** Both stacks sit at the root of the address: "/faturas", not "/App/faturas". */
export const LINKING_CONFIG = {
  screens: {
    Auth: { screens: screensOf(AUTH_ADDRESSES) },
    App: { screens: screensOf(APP_ADDRESSES) },
  },
} as unknown as { screens: PathConfigMap<RootParamList> };

type RouteLike = { name: string; params?: object; state?: StateLike };
type StateLike = { routes: RouteLike[]; index?: number };

/**
 * The stack's routes for a screen opened from its address: the nearest screen of its journey
 * that can be rebuilt, with the screens it is usually reached from below it, so that Back
 * leads where it would have in the app.
 */
export function rebuiltRoutes(stack: StackName, name: string): string[] | undefined {
  const table: Record<string, RouteAddress> = STACKS[stack];
  let target: string | undefined = name;
  while (target && table[target]?.rebuilt === false) target = table[target].parent;
  if (!target || !table[target]) return undefined;
  const chain: string[] = [];
  for (let at: string | undefined = target; at && !chain.includes(at); at = table[at]?.parent) {
    chain.unshift(at);
  }
  return chain;
}

/**
 * The state an address opens. Nothing of it is read as a parameter (`?uri=...` or any other
 * query): parameters come only from the app itself, never from an outside link.
 */
export function stateForPath(path: string): StateLike | undefined {
  const bare = path.split(/[?#]/)[0];
  const found = stateFromPath(bare, LINKING_CONFIG) as StateLike | undefined;
  const stack = found?.routes[found.index ?? found.routes.length - 1];
  if (!stack || !(stack.name in STACKS) || !stack.state) return undefined;
  const leaf = stack.state.routes[stack.state.index ?? stack.state.routes.length - 1];
  const routes = leaf && rebuiltRoutes(stack.name as StackName, leaf.name);
  if (!routes) return undefined;
  return {
    routes: [
      {
        name: stack.name,
        state: { routes: routes.map((name) => ({ name })), index: routes.length - 1 },
      },
    ],
  };
}

function withoutParams(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map(({ name, state: inner }) =>
      inner ? { name, state: withoutParams(inner) } : { name },
    ),
  };
}

/** The address of a state: the screen's path only; its parameters stay out of the history. */
export function pathForState(state: StateLike): string {
  return pathFromState(withoutParams(state) as Parameters<typeof pathFromState>[0], LINKING_CONFIG);
}

/**
 * Browser history on the web (Back and Forward move between screens, each screen has an
 * address) and deep links on the app's scheme on phones, from the same table.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['quelvix://'],
  config: LINKING_CONFIG,
  // The web reads the page's address itself. On phones the link that started the app arrives
  // as the first incoming one, so the stacks draw at once instead of waiting for it.
  getInitialURL: () => null,
  subscribe: subscribeIncomingLinks,
  getStateFromPath: (path) => stateForPath(path) as ReturnType<typeof stateFromPath>,
  getPathFromState: (state) => pathForState(state as StateLike),
};

/** The tab's title stays the provider's name on every screen. */
export const documentTitle = { formatter: () => BuildConfig.COMPANY_NAME ?? '' };
