// The public entry of the services feature: what other features (support, diagnostics,
// settings, signature) use. Import from '@/services', never from its files.

export {
  carregarServicos,
  selecionaServico,
  autoDesbloqueio,
  modificaConfig,
  modificaRecorrencia,
} from './operations';
export { pendingContracts, planTitle, priceLine, statusLine, unlockOffered } from './format';
// What the service cards of a shared list do.
export { useServiceCardActions } from './cardActions';
export { contratosDoServico, servicoSelecionado } from './actions';
export {
  STATUS_DESBLOQUEAVEIS,
  STATUS_HABILITADO,
  STATUS_SUSPENSO_DEBITO,
  STATUS_SUSPENSO_PARCIALMENTE,
  type ServiceCardChoice,
  type ServiceConfigRecord,
  type ServiceContractRecord,
  type ServiceRecord,
} from './types';
