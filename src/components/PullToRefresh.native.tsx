import React, { cloneElement } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh';
import { colors } from './theme';

/** The list itself, given the system's RefreshControl; it never stays refreshing. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  return cloneElement(children, {
    refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.magenta]} />,
  });
}
