// A holder of one song id that stays 0; kept for the screens that read it.
import { valueProvider } from '@/core/value-provider';

type Listener = () => void;

export class SongModelChangeNotifier {
  private readonly listeners = new Set<Listener>();

  get id(): number {
    return 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

export const songModelProvider = valueProvider(() => new SongModelChangeNotifier());
