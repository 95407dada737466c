import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme/tokens';
import {
  type AlertButton,
  currentAlert,
  type QueuedAlert,
  removeAlert,
  subscribeToAlerts,
} from './alertQueue';
import { AppText } from './AppText';
import { Button, type ButtonVariant } from './Button';
import { DialogModal } from './DialogModal';

/**
 * Every modal of the browser build is a layer of its own at the page's top
 * level, all at one depth (React Native Web's 9999), so the one mounted last
 * covers the others. A sheet opened, or drawn anew, after the alert would hide
 * it and take its presses: the alert's layer goes one step above them all.
 */
const ALERT_LAYER_DEPTH = '10000';

function raiseLayerOf(node: unknown): void {
  if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return;
  let layer = node;
  while (layer.parentElement && layer.parentElement !== document.body) {
    layer = layer.parentElement;
  }
  if (layer.parentElement !== document.body) return;
  layer.style.position = 'relative';
  layer.style.zIndex = ALERT_LAYER_DEPTH;
}

const BUTTON_VARIANT: Record<NonNullable<AlertButton['style']>, ButtonVariant> = {
  default: 'primary',
  cancel: 'secondary',
  destructive: 'destructive',
};

/**
 * Draws the alerts that `showAlert` queues in the browser build, one at a
 * time, over the app. Mounted once in the provider tree.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, currentAlert, currentAlert);
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const buttonsRef = useRef<View>(null);
  useLayoutEffect(() => raiseLayerOf(buttonsRef.current), []);
  const isCancelable = alert.options.cancelable === true;
  // As with the system dialog, the alert closes before its button's action
  // runs; an alert that the action shows comes next.
  const handlePress = (button: AlertButton) => {
    removeAlert(alert.id);
    button.onPress?.();
  };
  const handleDismiss = () => {
    if (!isCancelable) return;
    removeAlert(alert.id);
    alert.options.onDismiss?.();
  };

  return (
    <DialogModal
      visible
      onRequestClose={handleDismiss}
      onBackdropPress={isCancelable ? handleDismiss : undefined}
      alertLabel={alert.title}
    >
      <AppText variant="title" tone="ink" accessibilityRole="header">
        {alert.title}
      </AppText>
      {alert.message ? <AppText tone="textMuted">{alert.message}</AppText> : null}
      <View ref={buttonsRef} style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            label={button.text}
            accessibilityLabel={button.text}
            variant={BUTTON_VARIANT[button.style ?? 'default']}
            size="compact"
            onPress={() => handlePress(button)}
          />
        ))}
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
});
