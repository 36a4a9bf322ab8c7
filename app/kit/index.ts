// The component kit: screens import every kit component from here, never from its own file.

// Basic components.
export { Container, type ContainerProps } from './Container';
export { QText, type QTextProps } from './QText';
export { QIcon, type QIconProps } from './QIcon';
export { QAnimation, type AnimationSource, type QAnimationProps } from './QAnimation';
export { QLoading, type QLoadingProps } from './QLoading';
export { QEmpty, type QEmptyProps } from './QEmpty';
export { QKeptNote, type QKeptNoteProps } from './QKeptNote';
export { QHeader, type QHeaderProps } from './QHeader';
export { QButton, type QButtonProps } from './QButton';
export { QOutlineButton, type QOutlineButtonProps } from './QOutlineButton';
export { QTextButton, type QTextButtonProps } from './QTextButton';
export { QIconButton, type QIconButtonProps } from './QIconButton';
export { QTransparentIconButton, type QTransparentIconButtonProps } from './QTransparentIconButton';
export { QButtonSquare, type QButtonSquareProps } from './QButtonSquare';
export { QFooterButton, type QFooterButtonProps } from './QFooterButton';
export { QFab, type QFabProps } from './QFab';
export { QFloatingFab, type QFloatingFabAction, type QFloatingFabProps } from './QFloatingFab';
export { QInput, type QInputProps } from './QInput';
export { QOutlineInput, type QOutlineInputProps } from './QOutlineInput';
export { QKeyboardAvoidingView, type QKeyboardAvoidingViewProps } from './QKeyboardAvoidingView';
export { QBox, type QBoxProps } from './QBox';
export { cardFace, QCard, type QCardProps } from './QCard';
export { QBorderBox, type QBorderBoxProps } from './QBorderBox';
export { QSwitch, type QSwitchProps } from './QSwitch';
export { QPicker, type QPickerProps } from './QPicker';
export { QModal, type QModalProps } from './QModal';
export { QModalFree, type QModalFreeProps } from './QModalFree';
export { ModalBox, type ModalBoxProps } from './ModalBox';
export { QCodeInput, type QCodeInputProps } from './QCodeInput';
export { QLoadState, LOAD_FAILED_TITLE, RETRY_LABEL, type QLoadStateProps } from './QLoadState';
export {
  QRefreshList,
  RELOAD_LABEL,
  type QRefreshItemsProps,
  type QRefreshListProps,
  type QRefreshScrollProps,
} from './QRefreshList';
export { useReloadOnReconnect } from './useReloadOnReconnect';
// The logo belongs to the build settings; the start-up screen draws it without the kit.
export { Logo } from '@/core/Logo';

// Helpers that screens may need alongside the components.
export { IconPaths, iconPath } from './icons';
export { IconLabels, iconButtonLabel } from './iconLabels';
export { formatMasked, maskFor, rawMasked, type Mask, type MaskKind, type MaskOptions } from './masks';

// ---------------------------------------------------------------------------------------------
// Composite controls (QCreditCard, QDatePicker, QStepper, QTabs, QTab, QTabHeading,
// QAccordion, QSwiper, QRadio, QCheckBox, QBackHandler, QPermission, QRating).
// ---------------------------------------------------------------------------------------------
export * from './composite';
