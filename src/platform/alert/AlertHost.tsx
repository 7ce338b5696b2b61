/*
 * Draws the head of the alert queue as a modal and removes it once answered. The host subscribes
 * to the queue and mounts one dialog per alert; a button press or an accepted close request
 * dismisses that alert by id, and the queue's notification then brings up the next one or nothing.
 * In both paths the alert leaves the queue before its callback runs. Back presses reach the same
 * close routine through a handler registered when the dialog mounts.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, testProps } from '../../core/AppUtils';
import { addBackHandler, modalRequestClose } from '../backButton';
import { useModalCover } from '../screenLayers/useModalCover';
import { currentAlert, dismissAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './types';

/**
 * Shows the alerts of the web build, one at a time, as a dialog over the app.
 * Rendered once at the root.
 */
export function AlertHost() {
  // `currentAlert` returns the same object until the head changes, so alerts added behind it do
  // not redraw the dialog.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // The id as key gives each alert a freshly mounted dialog, so no ref or handler carries over
  // from the last one.
  return <AlertDialog key={alert.id} alert={alert} />;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const press = (button: AlertButton) => {
    // Off the screen first, so that an alert raised by the handler queues behind
    // nothing and shows at once.
    dismissAlert(alert.id);
    button.onPress?.();
  };

  const requestClose = () => {
    // Without options, or with `cancelable` unset, the request is ignored and `onDismiss` does not
    // run.
    if (!alert.options?.cancelable) return;
    dismissAlert(alert.id);
    alert.options.onDismiss?.();
  };
  // The back handler below is registered once per mount, so it goes through this ref to reach the
  // latest render's closure.
  const requestCloseRef = useRef(requestClose);
  useEffect(() => {
    requestCloseRef.current = requestClose;
  });

  // As on devices, the back action while an alert is up goes to the alert alone: a cancelable
  // one closes, any other stays until it is answered.
  useEffect(
    () =>
      addBackHandler(() => {
        requestCloseRef.current();
        // Returned even when the alert stays up, so the press counts as handled either way.
        return true;
      }),
    [],
  );
  const inside = useRef<View>(null);
  useModalCover(inside, true);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={modalRequestClose(requestClose)}
    >
      <View
        ref={inside}
        style={[localStyles.backdrop, { backgroundColor: `${colors.background1}88` }]}
      >
        <View
          accessibilityRole="alert"
          style={[
            localStyles.card,
            { backgroundColor: colors.background1, borderColor: colors.background3 },
          ]}
        >
          <Text style={[localStyles.title, { color: colors.text, fontFamily }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[localStyles.message, { color: colors.text, fontFamily }]}>
              {alert.message}
            </Text>
          ) : null}
          <View style={localStyles.buttons}>
            {alert.buttons.map((button, index) => {
              // Only a missing text becomes OK; an empty string stays empty.
              const text = button.text ?? 'OK';
              // Cancel shares the link colour with default buttons and is set apart by bold type.
              const tint = button.style === 'destructive' ? colors.danger : colors.linkColor;
              return (
                <Pressable
                  key={`${index}-${text}`}
                  {...testProps(text)}
                  accessibilityRole="button"
                  onPress={() => press(button)}
                  style={({ pressed }) => [localStyles.button, pressed && localStyles.pressed]}
                >
                  <Text
                    style={[
                      localStyles.buttonText,
                      { color: tint, fontFamily },
                      button.style === 'cancel' && localStyles.cancelText,
                    ]}
                  >
                    {text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const localStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    borderRadius: 10,
    borderWidth: 3,
    maxWidth: 400,
    padding: 16,
    width: '100%',
  },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 16, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16 },
  cancelText: { fontWeight: 'bold' },
});
