import { CardModal, type CardModalProps } from './CardModal';
import { AppText } from './AppText';
import { LoadingIndicator } from './LoadingIndicator';

export type LoadingModalProps = Omit<
  CardModalProps,
  'noHeader' | 'onClose' | 'children' | 'title'
> & {
  /** A progress line below the spinner (the download and sync messages). */
  status?: string;
};

/** A card with the spinner alone: no title bar, and the back button does nothing while it shows. */
export function LoadingModal({ status, ...rest }: LoadingModalProps) {
  return (
    <CardModal {...rest} noHeader>
      {/* At its natural height: a flex of 0 gives it no height at all in the browser, where
          the status line would then sit over "Loading...". */}
      <LoadingIndicator style={{ flexGrow: 0, flexShrink: 0, flexBasis: 'auto', padding: 20 }} />
      {status ? <AppText style={{ textAlign: 'center' }}>{status}</AppText> : null}
    </CardModal>
  );
}
