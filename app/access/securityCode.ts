// Identity confirmation at first access. These calls have no slice: the contacts and the
// code live only as long as the screens that use them. They run before any session.
import { useCallback } from 'react';

import { useAppDispatch } from '@/core/hooks';
import { operation, pathSegment } from '@/core/operation';
import { asList, asOptionalText, asText, isRecord, type UnknownRecord } from '@/core/read';
import { useBusy } from '@/core/useBusy';

import type { Cliente } from './types';

/** A contact as the server sends it; `oculto` is already masked by the server. */
export interface ContatoCodigo extends UnknownRecord {
  id?: number | string;
  oculto?: string;
  tipo?: unknown;
  destinatario?: unknown;
}

export const FALHA_CODIGO = 'Houve uma falha ao comunicar com a API! Contate o desenvolvedor.';

type IdCliente = Cliente['id_cliente'];

const FAILURE = ['Problema', FALHA_CODIGO] as const;

/**
 * The registered contacts of a customer, handed to `loaded`; a failed load shows the failure
 * alert and hands nothing. A refusal gives an empty list and no alert.
 */
export const carregarContatos = operation({
  name: 'contatos',
  scope: 'device',
  failure: FAILURE,
  async run(ctx, idCliente: IdCliente, loaded: (contatos: ContatoCodigo[]) => void) {
    const data = await ctx.get(`/api/sac/contatos/${pathSegment(idCliente)}`);
    if (data.status !== 'success') return loaded([]);
    // Rows without an id could never be selected; they are left out.
    loaded(
      asList(data.itens).filter(
        (item): item is ContatoCodigo => isRecord(item) && asOptionalText(item.id) !== undefined,
      ),
    );
  },
});

/** Asks the server to send a code to `contato`; on success goes on to `screen` (when given). */
export const enviarCodigo = operation({
  name: 'codigo_seguranca/enviar',
  scope: 'device',
  flight: 'single',
  refusal: 'Problema',
  failure: FAILURE,
  async run(ctx, idCliente: IdCliente, contato: ContatoCodigo, screen?: 'SecurityCode') {
    const data = ctx.ok(
      await ctx.post('/api/sac/codigo_seguranca/enviar', {
        id_cliente: idCliente,
        tipo: contato.tipo,
        destinatario: contato.destinatario,
      }),
    );
    ctx.alert(asText(data.status), 'Sucesso', asText(data.msg));
    if (screen) ctx.navigate(screen, { item: contato });
  },
});

/** Checks the typed code (as typed, even if short); on success goes on to "Password". */
export const confirmarCodigo = operation({
  name: 'codigo_seguranca/confirmar',
  scope: 'device',
  flight: 'single',
  refusal: 'Problema',
  failure: FAILURE,
  async run(ctx, idCliente: IdCliente, codigo: string) {
    const data = ctx.ok(
      await ctx.post('/api/sac/codigo_seguranca/confirmar', { id_cliente: idCliente, codigo }),
    );
    ctx.alert(asText(data.status), 'Sucesso', asText(data.msg));
    ctx.navigate('Password');
  },
});

/**
 * SecurityCodeRequest of a screen: `saving` while a code is being requested, `request` sends
 * one to the given contact and, with a target route, goes there on success.
 */
export function useSecurityCodeRequest(idCliente: IdCliente, screen?: 'SecurityCode') {
  const dispatch = useAppDispatch();
  const [saving, run] = useBusy();
  const request = useCallback(
    (contato: ContatoCodigo) => run(() => dispatch(enviarCodigo(idCliente, contato, screen))),
    [run, dispatch, idCliente, screen],
  );
  return { saving, request };
}
