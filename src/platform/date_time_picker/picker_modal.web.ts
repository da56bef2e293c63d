// The toolkit's Modal as the web date and time pickers (react-native-paper-dates) take it,
// handed to them by picker_ui.ts. The pickers draw each
// dialog in a Modal, which the library does not name; this one takes the name of the
// picker drawn in it from `PickerDialogName`.
import { createElement, forwardRef, useContext, type ComponentProps } from 'react';
import { Modal as ToolkitModal } from 'react-native';
import { PickerDialogName } from './picker_dialog_name';

type ModalProps = ComponentProps<typeof ToolkitModal>;

const PickerModal = forwardRef<unknown, ModalProps>(function Modal(props, ref) {
  const name = useContext(PickerDialogName);
  return createElement(ToolkitModal, { 'aria-label': name, ...props, ref } as ModalProps);
});

export default PickerModal;
