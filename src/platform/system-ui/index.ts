/*
 * Creates the platform's system UI on the first request and reuses it until the setter replaces it
 * or clears it with null.
 */
import { createPlatformSystemUi } from './system-ui';
import type { SystemUi } from './types';

export type { StatusBarStyle, SystemUi } from './types';

let instance: SystemUi | null = null;

/** Orientation lock and status bar. */
export function getSystemUi(): SystemUi {
  instance ??= createPlatformSystemUi();
  return instance;
}

export function setSystemUiInstance(ui: SystemUi | null): void {
  instance = ui;
}
