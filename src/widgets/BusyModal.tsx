import { CardModal, type CardModalProps } from './CardModal';
import { LoadingIndicator } from './LoadingIndicator';

export type BusyModalProps = Omit<CardModalProps, 'noHeader'> & {
  /** Busy: the spinner in place of the content, and no title bar. */
  loading?: boolean;
};

/** A card modal that shows the spinner while its work runs; the back button still closes it. */
export function BusyModal({ loading = false, children, ...rest }: BusyModalProps) {
  return (
    <CardModal {...rest} noHeader={loading}>
      {loading ? <LoadingIndicator style={{ flex: 0, padding: 20 }} /> : children}
    </CardModal>
  );
}
