import type { DrawerNavigationState, DrawerStatus, ParamListBase } from '@react-navigation/native';

/** Whether the drawer is open, as its navigation state records it. */
export function drawerStatusOf(state: Pick<DrawerNavigationState<ParamListBase>, 'history' | 'default'>): DrawerStatus {
  for (let i = state.history.length - 1; i >= 0; i--) {
    const entry = state.history[i];
    if (entry.type === 'drawer') return entry.status;
  }
  return state.default ?? 'closed';
}
