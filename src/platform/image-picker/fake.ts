import type { ImagePicker, ImagePickSource } from './types';

/** A picker for tests: answers each pick with the next queued path (null: cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly picks: ImagePickSource[] = [];
  private readonly answers: (string | null | Error)[] = [];

  answer(...answers: (string | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(source: ImagePickSource): Promise<string | null> {
    this.picks.push(source);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
