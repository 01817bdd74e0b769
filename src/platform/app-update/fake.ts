import type { AppUpdate, NewerVersion } from './types';

/** Reports the newer version it is given and counts the trips to the store. */
export class FakeAppUpdate implements AppUpdate {
  storeOpened = 0;

  constructor(private readonly newer: NewerVersion | null) {}

  async checkForUpdate(): Promise<NewerVersion | null> {
    return this.newer;
  }

  async openStore(): Promise<void> {
    this.storeOpened += 1;
  }
}
