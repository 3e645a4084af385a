// The dialogs and the loading block that pages of every feature share.
export { AlertModal, type AlertModalProps } from './AlertModal';
export { DeleteModal, type DeleteModalProps } from './DeleteModal';
export { emSpaced } from './em-spaced';
export { HtmlText } from './html-text';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { NoticeModal, type NoticeModalProps } from './NoticeModal';
export { PathPickerModal, type PathPickerProps } from './PathPickerModal';
export { TwoFactorDialog, type TwoFactorDialogProps } from './TwoFactorDialog';
