import React, { type ReactNode } from 'react';

/** On the phone the system draws toasts; what is given here is drawn in place. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
