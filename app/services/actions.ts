// Action types of the services slice. The signature upload sends `contratosDoServico` with the
// contracts it changed; the home slice takes a trust unlock by an action of its own.
import type { ServiceRecord } from './types';

export const SERVICO_CARREGADO = 'servico_carregado';
export const SUCESSO_AUTO_DESBLOQUEIO = 'sucesso_auto_desbloqueio';
export const SELECIONA_SERVICO = 'seleciona_servico';
export const MODIFICA_CONTRATOS_SERVICO = 'modifica_contratos_servico';
export const EDIT_SERVICO_CARREGADO = 'edit_servico_carregado';
export const MODIFICA_CARTAO_PADRAO = 'modifica_cartao_padrao';
export const MODIFICA_RECORRENCIA_CARTAO = 'modifica_recorrencia_cartao';
export const MODIFICA_SERVICO_LISTA = 'modifica_servico_lista';

// Lists and records that came from a server are `unknown`: the reducer keeps only records.
export type ServicoAction =
  | { type: typeof SERVICO_CARREGADO; payload: { servicos: unknown } }
  | { type: typeof SUCESSO_AUTO_DESBLOQUEIO; payload: { sucesso_auto_desbloqueio: boolean } }
  | { type: typeof SELECIONA_SERVICO; payload: { servico_selecionado?: ServiceRecord } }
  | {
      type: typeof MODIFICA_CONTRATOS_SERVICO;
      payload: { cliente_servico_contrato: unknown; contratos_sem_assinatura: unknown };
    }
  | { type: typeof EDIT_SERVICO_CARREGADO; payload: { cartoes: unknown } }
  | {
      type: typeof MODIFICA_CARTAO_PADRAO;
      payload: { id_cliente_cartao: ServiceRecord['id_cliente_cartao'] };
    }
  | { type: typeof MODIFICA_RECORRENCIA_CARTAO; payload: { cartao_recorrente: boolean } }
  | { type: typeof MODIFICA_SERVICO_LISTA; payload: { cliente_servico: ServiceRecord } };

/** The selected service's contracts as an upload of signatures left them. */
export const contratosDoServico = (cliente_servico_contrato: unknown, contratos_sem_assinatura: unknown) =>
  ({
    type: MODIFICA_CONTRATOS_SERVICO,
    payload: { cliente_servico_contrato, contratos_sem_assinatura },
  }) satisfies ServicoAction;

/** Makes `servico` the one the detail shows; undefined leaves none selected. */
export const servicoSelecionado = (servico_selecionado: ServiceRecord | undefined) =>
  ({ type: SELECIONA_SERVICO, payload: { servico_selecionado } }) satisfies ServicoAction;
