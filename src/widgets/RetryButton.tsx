import { testProps } from '../core/AppUtils';
import { AppButton } from './AppButton';

/** The control a screen shows where a failed load left its content: loads it again. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <AppButton
      {...testProps('Retry')}
      label="Retry"
      context="success"
      size="medium"
      onPress={onPress}
    />
  );
}
