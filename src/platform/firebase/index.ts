// Firebase stands for the push and analytics project the app belongs to. No Firebase SDK
// runs here: initialisation checks and remembers the project's options, and analytics
// events are written to the log. The options are build settings (app-config), never source.
import { logger } from '@/base/logger';
import { getAppConfig, type FirebaseOptions } from '../app-config';

export type { FirebaseOptions } from '../app-config';

export interface FirebaseApp {
  readonly options: FirebaseOptions;
}

export interface Firebase {
  /** Without options: the platform's defaults (the build settings). */
  initializeApp(options?: FirebaseOptions): Promise<FirebaseApp>;
}

export interface Analytics {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
}

let app: FirebaseApp | null = null;

export const firebase: Firebase = {
  async initializeApp(options) {
    const chosen = options ?? getAppConfig().firebase;
    if (!app) {
      // Never the key itself: it is a project secret.
      logger.info(
        chosen.projectId
          ? `Firebase initialised for project ${chosen.projectId}`
          : 'Firebase initialised without a project (no settings in this build)',
      );
    }
    app = Object.freeze({ options: chosen });
    return app;
  },
};

const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

export const analytics: Analytics = {
  async logEvent(name, parameters) {
    if (!EVENT_NAME.test(name)) throw new Error(`Not an analytics event name: ${name}`);
    logger.info(
      `analytics: ${name}`,
      parameters && Object.keys(parameters).length ? parameters : undefined,
    );
  },
};
