/*
 * Checks the address tables and the functions that turn a path into a navigation state and back.
 * The tables are held against the route lists first, since the conversions look every parent up in
 * them. Paths then go through stateForPath and are compared with states built by appState, and
 * pathForState is tested alone and as a round trip. Nothing is mounted: states are plain objects.
 */
import { APP_ROUTES, AUTH_ROUTES } from '@/core/routes';

import { APP_ADDRESSES, AUTH_ADDRESSES, pathForState, rebuiltRoutes, stateForPath } from './linking';

/**
 * The last name is the focused screen: appState('Home', 'Fatura') gives index 1, with Home below
 * it for Back.
 */
const appState = (...names: string[]) => ({
  routes: [{ name: 'App', state: { routes: names.map((name) => ({ name })), index: names.length - 1 } }],
});

describe('addresses of the screens', () => {
  it.each([
    ['Auth', AUTH_ROUTES, AUTH_ADDRESSES],
    ['App', APP_ROUTES, APP_ADDRESSES],
  ] as const)('every %s route has its own address and a parent in its stack', (_stack, routes, table) => {
    const paths = Object.values(table as Record<string, { path: string }>).map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Order does not matter, so both sides are sorted; the spread keeps sort from reordering the
    // shared route list.
    expect(Object.keys(table).sort()).toEqual([...routes].sort());
    for (const { parent } of Object.values(table as Record<string, { parent?: string }>)) {
      if (parent) expect(routes).toContain(parent);
    }
  });

  it('no address is shared between the two stacks (an address opens one screen)', () => {
    const auth = new Set(Object.values(AUTH_ADDRESSES).map((a) => a.path));
    expect(Object.values(APP_ADDRESSES).filter((a) => auth.has(a.path))).toEqual([]);
  });
});

describe('stateForPath', () => {
  // Trace of /faturas/pagamento/confirmar: FaturaCartaoCredito, FaturaCartaoCreditoParcelas,
  // FaturaCartaoCreditoLista and FaturaDetalhe are all marked rebuilt: false, so the walk stops at
  // Fatura and puts Home below it.
  it.each([
    ['/faturas', ['Home', 'Fatura']],
    ['/inicio', ['Home']],
    ['/cartoes/novo', ['Home', 'ClienteCartao', 'ClienteCartaoAdd']],
    // Handed a record by the screen before: back to the list it came from.
    ['/faturas/detalhe', ['Home', 'Fatura']],
    ['/faturas/pagamento/confirmar', ['Home', 'Fatura']],
    ['/servicos/contrato', ['Home', 'Servico']],
    ['/assinatura/foto', ['Home', 'Servico']],
    ['/atendimentos/avaliacao', ['Home', 'Atendimento']],
  ])('%s opens the App stack as %j', (path, names) => {
    expect(stateForPath(path)).toEqual(appState(...names));
  });

  it.each([
    ['/entrar', ['CheckCustomer', 'Login']],
    ['/entrar/senha', ['CheckCustomer', 'Login']],
    ['/cadastro/foto', ['CheckCustomer', 'Prospecto']],
  ])('%s opens the Auth stack as %j', (path, names) => {
    const state = stateForPath(path);
    expect(state?.routes[0].name).toBe('Auth');
    expect(state?.routes[0].state?.routes.map((r) => r.name)).toEqual(names);
  });

  it.each(['/', '/nada-aqui', '/App/Fatura'])(
    '%s opens no screen of its own (the stack starts as usual)',
    (path) => {
      expect(stateForPath(path)).toBeUndefined();
    },
  );

  // The path is cut at the first ? or #, and WebView cannot be rebuilt, so its address falls back
  // to Home.
  it('reads no parameter from an outside address', () => {
    const state = stateForPath('/pagina?uri=javascript:alert(1)');
    expect(state).toEqual(appState('Home'));
    expect(JSON.stringify(state)).not.toContain('javascript');
    expect(stateForPath('/faturas?reload=true#x')).toEqual(appState('Home', 'Fatura'));
  });
});

describe('pathForState', () => {
  // Parameters left in the state would be written into the address as a query, here a whole
  // invoice record.
  it('writes the focused screen without its parameters', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              { name: 'Home' },
              { name: 'Fatura' },
              { name: 'FaturaDetalhe', params: { fatura: { id_fatura: 101, linha_digitavel: '2379' } } },
            ],
            index: 2,
          },
        },
      ],
    };
    expect(pathForState(state)).toBe('/faturas/detalhe');
  });

  // This holds only for screens that can be rebuilt; /faturas/detalhe would come back as Fatura.
  it('an address written for a state opens that state again', () => {
    const state = appState('Home', 'ClienteCartao', 'ClienteCartaoAdd');
    expect(stateForPath(pathForState(state))).toEqual(state);
  });
});

describe('rebuiltRoutes', () => {
  it('a name the stack does not know opens nothing', () => {
    expect(rebuiltRoutes('App', 'Nada')).toBeUndefined();
  });
});
