import { createContext, useContext } from 'react';
import type { AppRuntime } from './runtime';
import type { AppConfig } from '@/model/config';
import { defaultTexts, directionOf, type RuntimeTexts, type TextDirection } from '@/model/texts';

export const RuntimeContext = createContext<AppRuntime | null>(null);

export function useRuntime(): AppRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useRuntime outside the app root');
  return runtime;
}

/** The published configuration; it never changes during a run. */
export function useConfig(): AppConfig {
  return useRuntime().config;
}

/**
 * The runtime's own texts, in the app's language. Outside the app root (a screen drawn alone,
 * the built page's first screen) they are the English defaults.
 */
export function useTexts(): RuntimeTexts {
  return useContext(RuntimeContext)?.config.texts ?? defaultTexts;
}

/** The direction the app's own language is written in; the device's rule applies without one. */
export function useTextDirection(): TextDirection {
  const language = useContext(RuntimeContext)?.config.language ?? null;
  return language ? directionOf(language) : 'ltr';
}
