export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A system alert: title, message and buttons; without buttons the platform's single dismiss. */
export interface AlertsService {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
