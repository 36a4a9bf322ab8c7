import { sliceAction, type Action } from '@/core/action';
import { keptAt } from '@/core/kept';
import { asList, isRecord, records, type UnknownRecord } from '@/core/read';

import * as T from './actions';
import { MENU_TEMPLATE, type MenuItem } from './menu';
import type { AcessoCentral, CardRecord } from './types';

export interface HomeState {
  /** True once a home answer of this session landed: until then nothing here is this person's. */
  carregada: boolean;
  contratos_sem_assinatura: UnknownRecord[];
  servicos_suspensos_parcial: unknown[];
  servicos_suspensos: UnknownRecord[];
  faturas_vencidas: unknown[];
  servicos: UnknownRecord[];
  cards: CardRecord[];
  menu: MenuItem[];
  termo_uso_informado?: boolean;
  cliente_acesso_central?: AcessoCentral;
  /** When the shown summary was received, if it was kept on the device; unset when from the server. */
  guardado_em?: number;
}

export const homeInitialState: HomeState = {
  carregada: false,
  contratos_sem_assinatura: [],
  servicos_suspensos_parcial: [],
  servicos_suspensos: [],
  faturas_vencidas: [],
  servicos: [],
  cards: [],
  menu: [...MENU_TEMPLATE],
  termo_uso_informado: true,
  cliente_acesso_central: undefined,
  guardado_em: undefined,
};

/** A well-formed menu item; anything else in a payload is dropped rather than drawn. */
function isMenuItem(v: unknown): v is MenuItem {
  return (
    isRecord(v) &&
    typeof v.title === 'string' &&
    typeof v.icon === 'string' &&
    typeof v.screen === 'string' &&
    typeof v.show === 'string'
  );
}

export function HomeReducer(state: HomeState = homeInitialState, action: Action): HomeState {
  const a = sliceAction<T.HomeAction>(action);
  switch (a.type) {
    case T.HOME_CARREGADA: {
      const p = a.payload ?? {};
      const acesso = p.cliente_acesso_central;
      const termo = p.termo_uso_informado;
      return {
        ...state,
        carregada: true,
        contratos_sem_assinatura: records(p.contratos_sem_assinatura),
        servicos_suspensos_parcial: asList(p.servicos_suspensos_parcial),
        servicos_suspensos: records(p.servicos_suspensos),
        servicos: records(p.servicos),
        faturas_vencidas: asList(p.faturas_vencidas),
        menu: asList(p.menu).filter(isMenuItem),
        cards: records<CardRecord>(p.cards),
        // Only a true flag counts as accepted, never a look-alike: a missing or odd value asks again.
        termo_uso_informado: termo === true ? true : undefined,
        cliente_acesso_central: isRecord(acesso) ? acesso : undefined,
        guardado_em: keptAt(action),
      };
    }
    case T.SERVICO_DESBLOQUEADO: {
      const idx = a.payload?.idx;
      if (typeof idx !== 'number' || !Number.isInteger(idx) || idx < 0) return state;
      if (idx >= state.servicos_suspensos.length) return state;
      return { ...state, servicos_suspensos: state.servicos_suspensos.filter((_, i) => i !== idx) };
    }
    default:
      return state;
  }
}

declare module '@/core/store' {
  interface Slices {
    HomeReducer: HomeState;
  }
}
