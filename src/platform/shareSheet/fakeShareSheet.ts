import type { ShareContent, ShareSheet } from './shareSheet';
import { CallControls } from '../../../test/fakes/controls';

export class FakeShareSheet extends CallControls<'share'> implements ShareSheet {
  readonly shared: ShareContent[] = [];
  /** What the sheet answers (default "shared"). */
  outcome: 'shared' | 'dismissed' = 'shared';

  share = (content: ShareContent): Promise<'shared' | 'dismissed'> => {
    this.shared.push({ ...content });
    return this.run('share', () => this.outcome);
  };
}
