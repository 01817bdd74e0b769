/*
 * Keeps one shared connectivity adapter, created on first request; setting null makes the next
 * request create a new one.
 */
import { createPlatformConnectivity } from './connectivity';
import type { Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';

let instance: Connectivity | null = null;

export function getConnectivity(): Connectivity {
  instance ??= createPlatformConnectivity();
  return instance;
}

export function setConnectivityInstance(connectivity: Connectivity | null): void {
  instance = connectivity;
}
