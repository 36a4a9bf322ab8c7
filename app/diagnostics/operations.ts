import { operation } from '@/core/operation';
import type { AppThunk } from '@/core/store';
import { gatewayAddress } from '@/platform/network';

import * as T from './actions';
import { gatewayEntry } from './diagnostics';
import type { ConnectionStatusRecord, DiagnosticEntry, PingResultRecord, TestUpload } from './types';

export const SYNC_FAILED = 'Falha ao tentar sincronizar teste com o servidor.';

export const adicionarDiagnostico =
  (item: DiagnosticEntry): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.ADICIONAR_DIAGNOSTICO, payload: { item } });
  };

export const modificaStatusResultado =
  (status: ConnectionStatusRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_STATUS_RESULTADO, payload: status });
  };

export const adicionaPingResultado =
  (ping: PingResultRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.ADICIONA_PING_RESULTADO, payload: ping });
  };

export const modificaPingResultado =
  (ping: PingResultRecord): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.MODIFICA_PING_RESULTADO, payload: ping });
  };

/**
 * Sends the test result with the chosen service to the provider. `sync` tells whether the
 * last attempt went through; a failed one leaves the result for the next send. Every send
 * carries the whole result gathered so far, so only the newest one's answer says anything.
 */
export const sincronizaResultado = operation({
  name: 'diagnostics sync',
  flight: 'latest',
  refusal: 'Problema',
  failure: ['Problema', SYNC_FAILED],
  async run(ctx, { resultado, cliente_servico }: TestUpload) {
    let data;
    try {
      data = await ctx.post('/api/sac/teste/conexao', {
        resultado,
        cliente_servico: cliente_servico ?? null,
      });
    } catch (e) {
      // After a 401 the slice is back at its start and stays there.
      if (ctx.current()) ctx.dispatch({ type: T.SYNC, payload: false });
      throw e;
    }
    if (data.status !== 'success') ctx.dispatch({ type: T.SYNC, payload: false });
    ctx.ok(data);
    ctx.dispatch({ type: T.SYNC, payload: true });
  },
});

/** Sends what was gathered so far with the chosen service; without a service nothing goes. */
export const sincronizaComServico = (): AppThunk<Promise<boolean>> => async (dispatch, getState) => {
  const now = getState();
  const servico = now.ServicoReducer.servico_selecionado;
  if (!servico) return false;
  await dispatch(
    sincronizaResultado({ resultado: now.TesteConexaoReducer.resultado, cliente_servico: servico }),
  );
  return true;
};

/** Adds the gateway's ping page once the device has told its address. */
export const adicionaGateway = operation({
  name: 'diagnostics gateway',
  async run(ctx, diagnosticos: () => readonly DiagnosticEntry[]) {
    const gateway = await ctx.wait(gatewayAddress());
    const item = gatewayEntry(diagnosticos(), gateway);
    if (item) ctx.dispatch(adicionarDiagnostico(item));
  },
});

/**
 * One pass of the facts page: the facts once gathered go on screen (`shown`) and into the
 * result, and after `pause` the result is sent when the device is connected. `unsent` hears
 * whether a connected pass found no service chosen yet, so the choice can send it.
 */
export const registraFatos = operation({
  name: 'diagnostics facts',
  async run(
    ctx,
    gathering: Promise<ConnectionStatusRecord>,
    connected: boolean,
    shown: (facts: ConnectionStatusRecord) => void,
    pause: () => Promise<void>,
    unsent: (waiting: boolean) => void = () => undefined,
  ) {
    const gathered = await ctx.wait(gathering);
    shown(gathered);
    ctx.dispatch(modificaStatusResultado(gathered));
    await ctx.wait(pause());
    const sent = connected && (await ctx.wait(ctx.dispatch(sincronizaComServico())));
    unsent(connected && !sent);
  },
});

/** Keeps a host's ping result, replacing an earlier run's for the same host. */
const guardaPing =
  (result: PingResultRecord): AppThunk<void> =>
  (dispatch, getState) => {
    const known = getState().TesteConexaoReducer.resultado.pings.some((p) => p.host === result.host);
    dispatch(known ? modificaPingResultado(result) : adicionaPingResultado(result));
  };

/**
 * One ping run of a page: `measure` goes on while `goOn` says so (the session still counts),
 * and a finished run is kept and sent.
 */
export const registraPing = operation({
  name: 'diagnostics ping',
  async run(ctx, measure: (goOn: () => boolean) => Promise<PingResultRecord | undefined>) {
    const result = await ctx.wait(measure(ctx.current));
    if (!result) return;
    ctx.dispatch(guardaPing(result));
    await ctx.wait(ctx.dispatch(sincronizaComServico()));
  },
});
