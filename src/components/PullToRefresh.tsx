import type { ComponentType, ReactElement } from 'react';

export interface PullToRefreshProps {
  /** Called once per pull that goes far enough; no spinner stays on screen afterwards. */
  onRefresh: () => void;
  /** The scrolling list or scroll area that is pulled. */
  children: ReactElement<{ refreshControl?: ReactElement }>;
}

/**
 * Pull-to-refresh for a list: the phone's RefreshControl (`.native.tsx`); on the web, where
 * react-native-web's RefreshControl never calls `onRefresh`, a pull gesture of touch, pen or mouse
 * with a spinner like Android's (`.web.tsx`).
 */
export declare const PullToRefresh: ComponentType<PullToRefreshProps>;
