import type { ShareContent, ShareSheet } from '../platform/shareSheet';
import { CallControls } from './controls';

export class FakeShareSheet extends CallControls<'share'> implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** What the sheet answers (default "shared"). */
  outcome: 'shared' | 'dismissed' = 'shared';

  share = (content: ShareContent): Promise<'shared' | 'dismissed'> => {
    this.shared.push({ ...content });
    return this.run('share', () => this.outcome);
  };
}
