/**
 * Accessible names of icon-only buttons (QIconButton, QTransparentIconButton, QFab), by icon
 * name, as DESIGN.md's "Contract for tests and assistive technology" lists them. A caller's
 * own `accessibilityLabel` wins; an icon not in the table is named by the icon name itself.
 */
export const IconLabels: Readonly<Record<string, string>> = {
  'arrow-left': 'Voltar',
  'chevron-right': 'Avançar',
  logout: 'Sair',
  settings: 'Configurações',
  'dots-vertical': 'Opções',
  plus: 'Adicionar',
  refresh: 'Atualizar',
  'content-copy': 'Copiar',
  'open-in-new': 'Abrir no navegador',
  send: 'Enviar',
  'trash-can-outline': 'Apagar',
  'information-outline': 'Informações',
  eye: 'Mostrar senhas',
  'eye-off': 'Esconder senhas',
  'auto-fix': 'Desbloquear',
  'sync-alert': 'Sincronizar',
  broom: 'Limpar',
  camera: 'Tirar foto',
  close: 'Fechar',
  flash: 'Ligar luz',
  'flash-off': 'Desligar luz',
  'camera-switch': 'Trocar câmera',
  'play-network': 'Iniciar',
  tablet: 'Girar para paisagem',
  'tablet-android': 'Girar para retrato',
  whatsapp: 'WhatsApp',
  phone: 'Telefone',
  twitter: 'Twitter',
  facebook: 'Facebook',
  instagram: 'Instagram',
};

/** The accessible name of an icon button: the caller's label, else the table's, else the icon name. */
export function iconButtonLabel(name: string, accessibilityLabel?: string): string {
  if (accessibilityLabel) return accessibilityLabel;
  return Object.prototype.hasOwnProperty.call(IconLabels, name) ? IconLabels[name] : name;
}
