import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** Remembers what was shared; `outcome` is what each share reports. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'sheet';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
