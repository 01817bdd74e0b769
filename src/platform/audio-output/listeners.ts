import { logger } from '@/base/logger';
import type { OutputEvent, OutputListener } from './types';

/** The listener list every adapter keeps; one failing listener does not silence the others. */
export class OutputListeners {
  private listeners: OutputListener[] = [];

  subscribe(listener: OutputListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(event: OutputEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        logger.error('Audio output listener failed', error);
      }
    }
  }

  clear(): void {
    this.listeners = [];
  }
}
