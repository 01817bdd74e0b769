// The clock of a story viewer: pages of stories, each story shown for a fixed time, then the
// next; a tap goes on or back. Past the last story of the last page it finishes.

export const STORY_MS = 30_000;

export interface StoryPosition {
  readonly page: number;
  readonly story: number;
}

export class StoryTimer {
  private position: StoryPosition = { page: 0, story: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private startedAt = 0;
  private finished = false;

  constructor(
    /** How many stories each page holds. */
    private readonly pages: readonly number[],
    private readonly onChange: (position: StoryPosition) => void,
    private readonly onFinish: () => void,
    private readonly storyMs: number = STORY_MS,
    private readonly now: () => number = Date.now,
  ) {}

  get current(): StoryPosition {
    return this.position;
  }

  /** When the shown story began (by `now`), for its progress bar. */
  get storyStartedAt(): number {
    return this.startedAt;
  }

  start(): void {
    if (this.pages.every((count) => count <= 0)) return this.finish();
    if (this.pages[this.position.page] <= 0) this.next();
    else this.arm();
  }

  next(): void {
    if (this.finished) return;
    let { page, story } = this.position;
    story += 1;
    while (page < this.pages.length && story >= this.pages[page]) {
      page += 1;
      story = 0;
    }
    if (page >= this.pages.length) return this.finish();
    this.move({ page, story });
  }

  previous(): void {
    if (this.finished) return;
    let { page, story } = this.position;
    if (story > 0) story -= 1;
    else {
      // The last story of the nearest earlier page that has any; else the first story again.
      let earlier = page - 1;
      while (earlier >= 0 && this.pages[earlier] <= 0) earlier -= 1;
      if (earlier >= 0) {
        page = earlier;
        story = this.pages[earlier] - 1;
      }
    }
    this.move({ page, story });
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private move(position: StoryPosition): void {
    this.position = position;
    this.arm();
    this.onChange(position);
  }

  private arm(): void {
    this.stop();
    this.startedAt = this.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.next();
    }, this.storyMs);
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.stop();
    this.onFinish();
  }
}
