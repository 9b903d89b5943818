import type { AppAction } from './actions';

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

/**
 * Known actions replace their field(s) with the payload as given; any other
 * action returns the very same state object.
 */
export function appReducer(state: AppState = initialAppState, action: { type: string }): AppState {
  const a = action as AppAction;
  switch (a.type) {
    case 'SET_ISLOGIN':
      return { ...state, isLogin: a.isLogin };
    case 'SET_MOBILENUMBER':
      return { ...state, mobileNumber: a.mobileNumber };
    case 'SET_PASSWORD':
      return { ...state, password: a.password };
    case 'SET_CITYID':
      return { ...state, cityId: a.cityId };
    case 'SET_USERNAME':
      return { ...state, userName: a.userName };
    case 'SET_PROFILEPIC':
      return { ...state, profilePic: a.profilePic };
    case 'SET_LATANDLONG':
      return { ...state, lat: a.lat, long: a.long };
    case 'SET_ISINTERNETCONNECTED':
      return { ...state, isInternetConnected: a.isInternetConnected };
    default:
      return state;
  }
}

/** A position is known only when both coordinates are greater than 0. */
export function hasPosition(state: Pick<AppState, 'lat' | 'long'>): boolean {
  return state.lat > 0 && state.long > 0;
}
