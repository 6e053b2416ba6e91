/*
 * Passes each alert to React Native's Alert through toQueuedAlert, so a call without usable
 * buttons still gets an OK and one without options is not cancelable.
 */
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { toQueuedAlert } from './alertQueue';
import type { AlertService } from './types';

export function createAlertService(): AlertService {
  return {
    show(title, message, buttons, options) {
      const alert = toQueuedAlert(title, message, buttons, options);
      Alert.alert(alert.title, alert.message, alert.buttons, { cancelable: alert.cancelable });
    },
  };
}

/** The platform draws its own alerts. */
export function AlertHost(_props: { cover?: () => () => void }): ReactElement | null {
  return null;
}
