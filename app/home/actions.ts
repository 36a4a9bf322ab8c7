// Action types of the home slice.
import type { MenuItem } from './menu';

export const HOME_CARREGADA = 'home_carregada';
/** A trust unlock took a suspended service out of the home's list, at `idx`. */
export const SERVICO_DESBLOQUEADO = 'home/servico_desbloqueado';

/** The home answer as it came: every field is read defensively; `menu` is the one now shown. */
export interface HomeAnswer {
  contratos_sem_assinatura?: unknown;
  servicos_suspensos_parcial?: unknown;
  servicos_suspensos?: unknown;
  servicos?: unknown;
  faturas_vencidas?: unknown;
  menu?: readonly MenuItem[] | unknown;
  cards?: unknown;
  termo_uso_informado?: unknown;
  cliente_acesso_central?: unknown;
}

export type HomeAction =
  | { type: typeof HOME_CARREGADA; payload: HomeAnswer; meta?: unknown }
  | { type: typeof SERVICO_DESBLOQUEADO; payload: { idx?: number } };

export const homeCarregada = (payload: HomeAnswer): HomeAction => ({ type: HOME_CARREGADA, payload });
export const servicoDesbloqueado = (idx: number | undefined): HomeAction => ({
  type: SERVICO_DESBLOQUEADO,
  payload: { idx },
});
