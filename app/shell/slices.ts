import { ConfiguracaoReducer, ConsumoReducer, NotificacoesReducer } from '@/account/reducer';
import type { RootState } from '@/core/store';
import { TesteConexaoReducer } from '@/diagnostics/reducer';
import { HomeReducer } from '@/home/reducer';
import { ClienteCartaoReducer } from '@/invoices/cardReducer';
import { FaturaReducer } from '@/invoices/reducer';
import { ProspectoReducer } from '@/prospect/reducer';
import { ServicoReducer } from '@/services/reducer';
import { AssinaturaDigitalReducer } from '@/signature/reducer';
import { AtendimentoReducer } from '@/support/reducer';

import { startupSlices, type SliceEntry } from './startupSlices';

/** A slice of one person's data. */
const sessionSlice = <R extends SliceEntry['reducer']>(reducer: R) => ({ reducer, session: true });

export { persistedSlices, secretFields, type PersistedSlice } from './startupSlices';

/**
 * The slices that come with the deferred piece, each under the name screens and operations read
 * it by, and each saying whether it ends with the session. Adding a slice is one entry here (or
 * in `startupSlices.ts` when the start-up screen reads it), plus its feature's declaration in
 * the core's `Slices`.
 */
export const lateSlices = {
  HomeReducer: sessionSlice(HomeReducer),
  FaturaReducer: sessionSlice(FaturaReducer),
  AssinaturaDigitalReducer: sessionSlice(AssinaturaDigitalReducer),
  ServicoReducer: sessionSlice(ServicoReducer),
  AtendimentoReducer: sessionSlice(AtendimentoReducer),
  ConsumoReducer: sessionSlice(ConsumoReducer),
  NotificacoesReducer: sessionSlice(NotificacoesReducer),
  TesteConexaoReducer: sessionSlice(TesteConexaoReducer),
  ConfiguracaoReducer: sessionSlice(ConfiguracaoReducer),
  ClienteCartaoReducer: sessionSlice(ClienteCartaoReducer),
  ProspectoReducer: sessionSlice(ProspectoReducer),
};

/** Every slice, in the store's order. */
export const allSlices = { ...startupSlices, ...lateSlices };

export type SliceName = keyof typeof allSlices;

/** The names of the slices that end with the session. */
export const sessionSliceNames = (Object.keys(allSlices) as SliceName[]).filter(
  (name) => allSlices[name].session,
);

type Registered = { [K in SliceName]: ReturnType<(typeof allSlices)[K]['reducer']> };
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// A slice added here must also be declared in the core's `Slices` by its feature, and the
// other way round; otherwise the typed hooks would lie about the state.
export const registryMatchesCore: Same<Registered, RootState> = true;
