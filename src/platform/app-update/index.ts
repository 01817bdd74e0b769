/*
 * Keeps one shared update checker, built on the first request; setting null makes the next request
 * build a new one.
 */
import { createPlatformAppUpdate } from './app-update';
import type { AppUpdate } from './types';

export type { AppUpdate, NewerVersion } from './types';

let instance: AppUpdate | null = null;

/** The app store's update check. */
export function getAppUpdate(): AppUpdate {
  instance ??= createPlatformAppUpdate();
  return instance;
}

export function setAppUpdateInstance(update: AppUpdate | null): void {
  instance = update;
}
