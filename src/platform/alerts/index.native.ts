/*
 * Passes each alert straight to the phone's own system dialog.
 */
import { Alert } from 'react-native';
import type { AlertsService } from './types';

export const alerts: AlertsService = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};

export default alerts;
