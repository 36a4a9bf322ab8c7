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

import { startupReducers, type StartupSliceName } from './startupSlices';

export { persistedSlices, secretFields, type PersistedSlice } from './startupSlices';

/**
 * The slices of the store, in their fixed order. Each feature adds its own slice here under
 * its name; screens and operations read a slice by this key. This table comes with the
 * deferred piece: the process store starts with the start-up slices (`startupSlices.ts`) and
 * takes the rest from here once it arrives (`background.ts`).
 */
export const sliceReducers = {
  // IntroReducer, LoginReducer, AuthLoadingReducer, ConfigReducer
  ...startupReducers,
  HomeReducer,
  FaturaReducer,
  AssinaturaDigitalReducer,
  ServicoReducer,
  AtendimentoReducer,
  ConsumoReducer,
  NotificacoesReducer,
  TesteConexaoReducer,
  ConfiguracaoReducer,
  ClienteCartaoReducer,
  ProspectoReducer,
};

/**
 * Slices that hold one person's data: each returns to its initial record on every change of
 * session (a logout, a 401/403, a new login), so nothing of one person reaches the next.
 * Every slice is either here or in `deviceSlices`: a new slice has to say which it is.
 */
export const sessionSlices = [
  'HomeReducer',
  'FaturaReducer',
  'AssinaturaDigitalReducer',
  'ServicoReducer',
  'AtendimentoReducer',
  'ConsumoReducer',
  'NotificacoesReducer',
  'TesteConexaoReducer',
  'ConfiguracaoReducer',
  'ClienteCartaoReducer',
  'ProspectoReducer',
] as const satisfies readonly SliceName[];

/** Slices of the device and the provider, and the login slice that opens sessions. */
export const deviceSlices = [
  'IntroReducer',
  'LoginReducer',
  'AuthLoadingReducer',
  'ConfigReducer',
  'OperacoesReducer',
] as const satisfies readonly SliceName[];

type Listed = (typeof sessionSlices)[number] | (typeof deviceSlices)[number];
// A slice missing from both lists would keep one person's data for the next without anyone
// having decided so.
export const everySliceListed: Same<SliceName, Listed> = true;

export type SliceName = keyof typeof sliceReducers;

type Registered = { [K in SliceName]: ReturnType<(typeof sliceReducers)[K]> };
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// A slice added here must also be declared in the core's `Slices` by its feature, and the
// other way round; otherwise the typed hooks would lie about the state.
export const registryMatchesCore: Same<Registered, RootState> = true;
// The store resets a session slice only once it holds it: a start-up slice that ended with the
// session would keep the data of whoever left until the deferred piece arrived.
export const startupSlicesOfTheDevice: Same<
  Extract<(typeof sessionSlices)[number], StartupSliceName>,
  never
> = true;
