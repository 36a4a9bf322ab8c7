import { AlertHelper, showAnswer } from '@/core/alertHelper';
import { ApiError, apiClient } from '@/core/apiClient';
import { currentSession } from '@/core/session';
import type { AppThunk } from '@/core/store';

import * as T from './actions';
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
 * last attempt went through; a failed one leaves the result for the next send.
 */
export const sincronizaResultado =
  ({ resultado, cliente_servico }: TestUpload): AppThunk =>
  async (dispatch) => {
    const session = currentSession();
    dispatch({ type: T.LOADING_DIAGNOSTICO, payload: true });
    try {
      const { data } = await apiClient.post('/api/sac/teste/conexao', {
        resultado,
        cliente_servico: cliente_servico ?? null,
      });
      if (!session.active()) return;
      if (data.status === 'success') {
        dispatch({ type: T.SYNC, payload: true });
      } else {
        showAnswer(data, 'Problema');
        dispatch({ type: T.SYNC, payload: false });
      }
    } catch (e) {
      // A 401/403 of this very request ended the session: still this send's failure to report.
      if (session.active() || (e instanceof ApiError && e.endedSession)) {
        AlertHelper.show('error', 'Problema', SYNC_FAILED);
      }
      if (session.active()) dispatch({ type: T.SYNC, payload: false });
    } finally {
      if (session.active()) dispatch({ type: T.LOADING_DIAGNOSTICO, payload: false });
    }
  };
