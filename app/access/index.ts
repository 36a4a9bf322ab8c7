// What the access feature offers the other features. Anything not exported here is the
// feature's own: other features import from '@/access' and never from its folders.
export { carregarConfig, logout } from './operations';
// The customer record of an answer, for the login slice (the home answer brings one too).
export { clienteRecebido } from './actions';
export type { Central, Cliente, ConfigFlags, ContactRecord, Endpoint, Instancia } from './types';
