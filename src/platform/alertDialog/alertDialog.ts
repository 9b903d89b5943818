export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertDialog {
  /** A modal alert; without buttons it has one "OK". */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

export declare const alertDialog: AlertDialog;
