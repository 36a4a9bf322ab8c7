// The public entry of the home feature: what other features use of it.

// The home load, which also refreshes the suspended services the trust-unlock screen shows.
export { carregarHome } from './operations';
// A trust unlock drops the service from the home's suspended list.
export { servicoDesbloqueado } from './actions';
