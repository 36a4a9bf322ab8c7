// The composite controls of the kit; app/kit/index.ts re-exports all of this.
export {
  QCreditCard,
  cardRecord,
  formatCardNumber,
  formatExpiry,
  type CardField,
  type CardFieldStatus,
  type CardFormRecord,
  type CardFormValues,
  type QCreditCardProps,
} from './QCreditCard';
export { QDatePicker, type QDatePickerProps } from './QDatePicker';
export { displayDate, parseDateText } from './QDatePicker.types';
export { QStepMark, QStepper, type QStepperProps, type StepIndicatorInfo, type StepStatus } from './QStepper';
export {
  QTab,
  QTabHeading,
  QTabs,
  type ChangeTabEvent,
  type QTabHeadingProps,
  type QTabProps,
  type QTabsProps,
} from './QTabs';
export { QAccordion, type QAccordionProps } from './QAccordion';
export { QSwiper, type QSwiperHandle, type QSwiperProps } from './QSwiper';
export { QRadio, type QRadioProps } from './QRadio';
export { QCheckBox, type QCheckBoxProps } from './QCheckBox';
export { QBackHandler, type QBackHandlerProps } from './QBackHandler';
export { QPermission, type QPermissionProps } from './QPermission';
export { QRating, starLabel, type QRatingProps } from './QRating';
