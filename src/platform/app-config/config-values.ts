// Pure helpers shared by the per-platform adapters: turning raw build settings
// into the app's configuration. No platform module here, so it runs anywhere.
import type { AppConfig, AppConfigSettings, FirebaseOptions } from './types';

export const DEFAULT_LINK_HOST = 'velmorine.app';

const FIREBASE_KEYS = ['projectId', 'appId', 'apiKey', 'messagingSenderId'] as const;

/**
 * "https://host" or "https://host/v1/" -> "https://host/v1". Only http(s) is
 * accepted: anything else is a broken build setting and should fail loudly.
 */
export function normalizeApiBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`API base URL is not a valid URL: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`API base URL must use http or https: ${raw}`);
  }
  if (url.search || url.hash) throw new Error(`API base URL must not carry a query: ${raw}`);
  let pathname = url.pathname.replace(/\/+$/, '');
  if (!pathname.endsWith('/v1')) pathname += '/v1';
  return url.origin + pathname;
}

/** The live channel sits under the REST prefix on the same host: ws for http, wss for https. */
export function liveChannelUrlFor(apiBaseUrl: string): string {
  const scheme = apiBaseUrl.startsWith('https:') ? 'wss:' : 'ws:';
  return scheme + apiBaseUrl.slice(apiBaseUrl.indexOf(':') + 1) + '/quorbs/ws';
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Reads the Firebase part of the build settings; absent values stay null. */
export function readFirebaseOptions(raw: unknown): FirebaseOptions {
  const source = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const options = {} as Record<(typeof FIREBASE_KEYS)[number], string | null>;
  for (const key of FIREBASE_KEYS) options[key] = text(source[key]);
  return options;
}

/** Reads the `extra` block of the Expo config (see app.config.js). */
export function settingsFromExtra(
  extra: Record<string, unknown> | undefined,
  fallbackApiBaseUrl: () => string,
): AppConfigSettings {
  return {
    apiBaseUrl: text(extra?.apiBaseUrl) ?? fallbackApiBaseUrl(),
    linkHost: text(extra?.linkHost) ?? DEFAULT_LINK_HOST,
    firebase: readFirebaseOptions(extra?.firebase),
  };
}

export function buildAppConfig(settings: AppConfigSettings): AppConfig {
  const apiBaseUrl = normalizeApiBaseUrl(settings.apiBaseUrl);
  return Object.freeze({
    apiBaseUrl,
    liveChannelUrl: liveChannelUrlFor(apiBaseUrl),
    linkHost: settings.linkHost,
    firebase: Object.freeze({ ...settings.firebase }),
  });
}
