import { createPlatformAppLifecycle } from './app-lifecycle';
import type { AppLifecycle } from './types';

export type { AppLifecycle } from './types';

let instance: AppLifecycle | null = null;

/** Whether the app is in the foreground, as the platform reports it. */
export function getAppLifecycle(): AppLifecycle {
  instance ??= createPlatformAppLifecycle();
  return instance;
}

export function setAppLifecycleInstance(lifecycle: AppLifecycle | null): void {
  instance = lifecycle;
}
