// What the save and message dialogs take and answer, apart from how each desktop shows them.

export interface FileFilter {
  name: string;
  /** Without dots: ["json"]. */
  extensions: string[];
}

export interface SaveDialogOptions {
  suggestedName: string;
  title?: string;
  /** Where the dialog opens; the Downloads folder (else home) when not given. */
  folder?: string;
  filters?: FileFilter[];
}

export interface FolderDialogOptions {
  title: string;
  /** The button that takes the folder, where the desktop lets us name it. */
  buttonLabel: string;
}

export type SaveDialogAnswer = { canceled: true } | { canceled: false; path: string };

export interface MessageBoxOptions {
  kind?: 'info' | 'warning' | 'error' | 'question';
  title?: string;
  message: string;
  detail?: string;
  /** Button labels, the first being the default action. ["OK"] when not given. */
  buttons?: string[];
  /** The answer when the box is closed without a button. */
  cancelId?: number;
}
