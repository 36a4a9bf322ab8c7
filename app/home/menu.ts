import type { AppRouteName } from '@/core/routes';

/** One tile of the home menu; `show` is the server flag that enables it. */
export interface MenuItem {
  title: string;
  icon: string;
  screen: AppRouteName;
  show: string;
}

/** Every feature the home menu can offer, in display order. */
export const MENU_TEMPLATE: readonly MenuItem[] = [
  { title: '2ª via de Boleto', icon: 'barcode', screen: 'Fatura', show: 'exibir_segunda_via' },
  { title: 'Auto Desbloqueio', icon: 'auto-fix', screen: 'AutoDesbloqueio', show: 'exibir_auto_desbloqueio' },
  { title: 'Meu Consumo', icon: 'download', screen: 'Consumo', show: 'exibir_consumo' },
  { title: 'Serviços Contratados', icon: 'earth', screen: 'Servico', show: 'exibir_servicos' },
  {
    title: 'Contratos Pendentes',
    icon: 'file-document-edit',
    screen: 'ContratosPendentes',
    show: 'exibir_contratos_pendentes',
  },
  {
    title: 'Gerenciar Cartões',
    icon: 'credit-card-multiple',
    screen: 'ClienteCartao',
    show: 'exibir_cartao_credito',
  },
  { title: 'Atendimentos', icon: 'calendar-clock', screen: 'Atendimento', show: 'exibir_atendimento' },
  { title: 'Teste de Conexão', icon: 'wifi', screen: 'TesteConexao', show: 'exibir_teste_conexao' },
  { title: 'Teste de Velocidade', icon: 'speedometer', screen: 'TesteVelocidade', show: 'exibir_testador' },
  { title: 'Tutorial', icon: 'help-box', screen: 'Intro', show: 'exibir_tutorial' },
  { title: 'Notificações', icon: 'bell-outline', screen: 'Notificacoes', show: 'exibir_notificacoes' },
];

/**
 * The menu an answer enables. The flags are matched against the whole template, so a feature
 * the provider switches off and on again comes back within the same run; `current` is kept
 * whole when the answer names no flags at all.
 */
export function filterMenu(current: readonly MenuItem[], flags: unknown): MenuItem[] {
  if (!Array.isArray(flags)) return [...current];
  const enabled = new Set(flags.filter((f): f is string => typeof f === 'string'));
  return MENU_TEMPLATE.filter((item) => enabled.has(item.show));
}
