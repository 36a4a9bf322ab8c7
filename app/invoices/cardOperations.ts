import { operation, pathSegment } from '@/core/operation';
import { asText, type UnknownRecord } from '@/core/read';
import type { AppRouteName } from '@/core/routes';
import type { AppThunk } from '@/core/store';

import * as T from './cardActions';
import type { NewCardRecord, SavedCardRecord } from './cards';
import { isSavedCard } from './cards';

const API_FAILED = 'Houve uma falha ao comunicar com a API!';
const CARDS_PATH = '/api/sac/cliente/cartao';

/** The customer's saved cards. The server knows the customer by the session. */
export const all = operation({
  name: 'ClienteCartao: all',
  failure: ['Problema', API_FAILED],
  async run(ctx, _idCliente?: unknown) {
    const data = ctx.ok(await ctx.get(CARDS_PATH));
    ctx.dispatch({ type: T.CARTOES_CARREGADOS, payload: { cartoes: data.cartoes } });
  },
});

/**
 * Saves a card: a saved one (with its id) is replaced, a new one added. After a success the
 * app goes to `route` with {reload: true}, or reloads the list itself. A failure shows only
 * the fixed text: the body holds the card.
 */
export const save = operation({
  name: 'ClienteCartao: save',
  flight: 'single',
  failure: ['Problema', API_FAILED],
  async run(ctx, cartao: SavedCardRecord | (NewCardRecord & { id_cliente?: unknown }), route?: AppRouteName) {
    const body = cartao as UnknownRecord;
    ctx.ok(
      isSavedCard(cartao)
        ? await ctx.put(`${CARDS_PATH}/${pathSegment(cartao.id_cliente_cartao)}`, body)
        : await ctx.post(CARDS_PATH, body),
    );
    ctx.dispatch({ type: T.CARTAO_SALVO, payload: { saved: true } });
    if (route) ctx.navigate(route, { reload: true });
    else void ctx.dispatch(all());
  },
});

/** Deletes a card; on success it leaves the list at once, without a reload. */
export const destroy = operation({
  name: 'ClienteCartao: destroy',
  flight: 'single',
  failure: ['Problema', API_FAILED],
  async run(ctx, cartao: SavedCardRecord, idx: number) {
    const data = ctx.ok(await ctx.delete(`${CARDS_PATH}/${pathSegment(cartao.id_cliente_cartao)}`));
    ctx.dispatch({ type: T.CARTAO_APAGADO, payload: { cliente_cartao: cartao, idx } });
    ctx.alert(asText(data.status), 'Sucesso', asText(data.msg));
  },
});

export const modificaCartaoSalvo =
  (saved: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.CARTAO_SALVO, payload: { saved } });
  };
