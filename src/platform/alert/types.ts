/** One button of a system alert, in the order it is shown. */
export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Whether the alert can be dismissed without pressing a button (Android back, Escape on the web). */
  cancelable?: boolean;
  /** Run when the alert is dismissed without a button. */
  onDismiss?: () => void;
};

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
