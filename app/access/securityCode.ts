// Identity confirmation at first access. These calls have no slice: the contacts and the
// code live only as long as the screens that use them.
import { useCallback } from 'react';

import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { apiClient } from '@/core/apiClient';
import { logWarning } from '@/core/log';
import { NavigationService } from '@/core/navigationService';
import { asList, asOptionalText, asText, isRecord, type UnknownRecord } from '@/core/read';
import { useBusy } from '@/core/useBusy';

/** A contact as the server sends it; `oculto` is already masked by the server. */
export interface ContatoCodigo extends UnknownRecord {
  id?: number | string;
  oculto?: string;
  tipo?: unknown;
  destinatario?: unknown;
}

export const FALHA_CODIGO = 'Houve uma falha ao comunicar com a API! Contate o desenvolvedor.';

type Id = number | string | undefined;

const warn = (call: string, error: unknown) => logWarning(`[access] ${call} failed`, error);

/**
 * The registered contacts of a customer, or undefined when the load failed (the failure alert
 * is shown). A refusal gives an empty list and no alert.
 */
export async function carregarContatos(idCliente: Id): Promise<ContatoCodigo[] | undefined> {
  try {
    const { data } = await apiClient.get(`/api/sac/contatos/${encodeURIComponent(String(idCliente ?? ''))}`);
    if (data.status !== 'success') return [];
    // Rows without an id could never be selected; they are left out.
    return asList(data.itens).filter(
      (item): item is ContatoCodigo => isRecord(item) && asOptionalText(item.id) !== undefined,
    );
  } catch (e) {
    warn('contatos', e);
    AlertHelper.show('error', 'Problema', FALHA_CODIGO);
    return undefined;
  }
}

/**
 * Asks the server to send a code to `contato`; on success goes on to `screen` (when given)
 * with the contact. Resolves whether the code was sent.
 */
export async function enviarCodigo(
  idCliente: Id,
  contato: ContatoCodigo,
  screen?: 'SecurityCode',
): Promise<boolean> {
  try {
    const { data } = await apiClient.post('/api/sac/codigo_seguranca/enviar', {
      id_cliente: idCliente,
      tipo: contato.tipo,
      destinatario: contato.destinatario,
    });
    if (data.status === 'success') {
      AlertHelper.show(data.status, 'Sucesso', asText(data.msg));
      if (screen) NavigationService.navigate(screen, { item: contato });
      return true;
    }
    showAnswer(data, 'Problema');
  } catch (e) {
    warn('codigo_seguranca/enviar', e);
    AlertHelper.show('error', 'Problema', FALHA_CODIGO);
  }
  return false;
}

/** Checks the typed code (as typed, even if short); on success goes on to "Password". */
export async function confirmarCodigo(idCliente: Id, codigo: string): Promise<boolean> {
  try {
    const { data } = await apiClient.post('/api/sac/codigo_seguranca/confirmar', {
      id_cliente: idCliente,
      codigo,
    });
    if (data.status === 'success') {
      AlertHelper.show(data.status, 'Sucesso', asText(data.msg));
      NavigationService.navigate('Password');
      return true;
    }
    showAnswer(data, 'Problema');
  } catch (e) {
    warn('codigo_seguranca/confirmar', e);
    AlertHelper.show('error', 'Problema', FALHA_CODIGO);
  }
  return false;
}

/**
 * SecurityCodeRequest of a screen: `saving` while a code is being requested, `request` sends
 * one to the given contact and, with a target route, goes there on success.
 */
export function useSecurityCodeRequest(idCliente: Id, screen?: 'SecurityCode') {
  const [saving, run] = useBusy();
  const request = useCallback(
    (contato: ContatoCodigo) => run(() => enviarCodigo(idCliente, contato, screen)),
    [run, idCliente, screen],
  );
  return { saving, request };
}
