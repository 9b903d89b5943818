import React, { type ReactNode } from 'react';

import { MessagePanel } from './MessagePanel';
import { ScreenSpinner } from './ScreenSpinner';

export interface ListBodyProps {
  /** The spinner in place of the content while it loads. */
  isLoading?: boolean;
  spinnerTestID?: string;
  /** The message panel with `message` in place of the content. */
  showMessage: boolean;
  message: string;
  /** Pull-to-refresh on the message panel; without it the panel stays still. */
  onRefresh?: () => void;
  /** The content, drawn when it is neither loading nor replaced by the message. */
  children: ReactNode;
}

/** A list screen's body, first match wins: the spinner while loading, the message panel, or the content. */
export function ListBody({
  isLoading = false,
  spinnerTestID,
  showMessage,
  message,
  onRefresh,
  children,
}: ListBodyProps) {
  if (isLoading) return <ScreenSpinner testID={spinnerTestID} />;
  if (showMessage) return <MessagePanel message={message} onRefresh={onRefresh} />;
  return <>{children}</>;
}
