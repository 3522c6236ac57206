export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** The app's own process: the platform navigator's close operation. */
export interface AppControl {
  close(): void;
}
