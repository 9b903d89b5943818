// Action types and creators of the app state. Each action is a plain record:
// its `type` and the payload fields by name (no `payload` wrapper).

const SET_ISLOGIN = 'SET_ISLOGIN';
const SET_MOBILENUMBER = 'SET_MOBILENUMBER';
const SET_PASSWORD = 'SET_PASSWORD';
const SET_CITYID = 'SET_CITYID';
const SET_USERNAME = 'SET_USERNAME';
const SET_PROFILEPIC = 'SET_PROFILEPIC';
const SET_LATANDLONG = 'SET_LATANDLONG';
const SET_ISINTERNETCONNECTED = 'SET_ISINTERNETCONNECTED';

export type AppAction =
  | { type: typeof SET_ISLOGIN; isLogin: boolean }
  | { type: typeof SET_MOBILENUMBER; mobileNumber: string }
  | { type: typeof SET_PASSWORD; password: string }
  | { type: typeof SET_CITYID; cityId: string }
  | { type: typeof SET_USERNAME; userName: string }
  | { type: typeof SET_PROFILEPIC; profilePic: string }
  | { type: typeof SET_LATANDLONG; lat: number; long: number }
  | { type: typeof SET_ISINTERNETCONNECTED; isInternetConnected: boolean };

export const setIsLogin = (isLogin: boolean): AppAction => ({ type: SET_ISLOGIN, isLogin });
export const setMobileNumber = (mobileNumber: string): AppAction => ({ type: SET_MOBILENUMBER, mobileNumber });
export const setPassword = (password: string): AppAction => ({ type: SET_PASSWORD, password });
export const setCityId = (cityId: string): AppAction => ({ type: SET_CITYID, cityId });
export const setUserName = (userName: string): AppAction => ({ type: SET_USERNAME, userName });
export const setProfilePic = (profilePic: string): AppAction => ({ type: SET_PROFILEPIC, profilePic });
export const setLatAndLong = (lat: number, long: number): AppAction => ({ type: SET_LATANDLONG, lat, long });
export const setIsInternetConnected = (isInternetConnected: boolean): AppAction => ({
  type: SET_ISINTERNETCONNECTED,
  isInternetConnected,
});
