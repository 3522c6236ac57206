export interface DeviceInfo {
  /** The Android SDK level of the device. */
  androidSdkLevel(): Promise<number>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export interface Locales {
  /** The device's preferred locales, in its order, as BCP 47 tags. */
  preferred(): readonly string[];
}

export interface StoreLauncher {
  /** Opens the app's store page: the store application first, else its web page. */
  launch(storeId: string): Promise<'store' | 'web' | 'none'>;
}
