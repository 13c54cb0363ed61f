import type { ReactElement } from 'react';
import type { ModalProps } from 'react-native-modal';
import ReactNativeModal from 'react-native-modal';

/** The modal library's props, with its defaults optional. */
export type LibraryModalProps = React.JSX.LibraryManagedAttributes<typeof ReactNativeModal, ModalProps>;

/** The modal library's animated layer. */
export function LibraryModal(props: LibraryModalProps): ReactElement | null {
  return <ReactNativeModal {...props} />;
}
