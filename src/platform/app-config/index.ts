import { readAppConfigSettings } from './app-config';
import { buildAppConfig } from './config-values';
import type { AppConfig, AppConfigSettings } from './types';

export type { AppConfig, FirebaseOptions } from './types';

let current: AppConfig | null = null;

/** The app's configuration, read from the build settings once. */
export function getAppConfig(): AppConfig {
  if (!current) current = buildAppConfig(readAppConfigSettings());
  return current;
}

/**
 * Tests point the app elsewhere (e.g. a server on port 0): the given settings
 * replace the build's, and the derived URLs follow. Pass null to go back.
 */
export function setAppConfigForTests(overrides: Partial<AppConfigSettings> | null): void {
  current = overrides ? buildAppConfig({ ...readAppConfigSettings(), ...overrides }) : null;
}
