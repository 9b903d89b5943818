/** The shared app state, kept under `Reducers` in the store. */
export interface AppState {
  isLogin: boolean;
  mobileNumber: string;
  password: string;
  cityId: string;
  userName: string;
  profilePic: string;
  lat: number;
  long: number;
  isInternetConnected: boolean;
}

export const initialAppState: AppState = {
  isLogin: false,
  mobileNumber: '',
  password: '',
  cityId: '4',
  userName: '',
  profilePic: '',
  lat: 0,
  long: 0,
  isInternetConnected: true,
};

/** A position is known only when both coordinates are greater than 0. */
export function hasPosition(state: Pick<AppState, 'lat' | 'long'>): boolean {
  return state.lat > 0 && state.long > 0;
}
