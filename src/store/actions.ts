import { createAction } from '@reduxjs/toolkit';

import type { AppState } from './appState';

// Action creators of the app state. Each action is a plain record: its `type` and the payload fields
// by name (no `payload` wrapper). Each type is written once, here; the reducer's cases take the
// creators themselves.

/** The creator of a `type` action whose fields `fields` makes of its arguments, with `type` on it. */
function fieldsAction<T extends string, A extends unknown[], F extends Partial<AppState>>(
  type: T,
  fields: (...args: A) => F,
) {
  const withPayload = createAction<F, T>(type);
  const create = (...args: A): { type: T } & F => {
    const { payload } = withPayload(fields(...args));
    return { type: withPayload.type, ...payload };
  };
  return Object.assign(create, { type: withPayload.type });
}

export const setIsLogin = fieldsAction('SET_ISLOGIN', (isLogin: boolean) => ({ isLogin }));
export const setMobileNumber = fieldsAction('SET_MOBILENUMBER', (mobileNumber: string) => ({ mobileNumber }));
export const setPassword = fieldsAction('SET_PASSWORD', (password: string) => ({ password }));
export const setCityId = fieldsAction('SET_CITYID', (cityId: string) => ({ cityId }));
export const setUserName = fieldsAction('SET_USERNAME', (userName: string) => ({ userName }));
export const setProfilePic = fieldsAction('SET_PROFILEPIC', (profilePic: string) => ({ profilePic }));
export const setLatAndLong = fieldsAction('SET_LATANDLONG', (lat: number, long: number) => ({ lat, long }));
export const setIsInternetConnected = fieldsAction('SET_ISINTERNETCONNECTED', (isInternetConnected: boolean) => ({
  isInternetConnected,
}));

export type AppAction = ReturnType<
  | typeof setIsLogin
  | typeof setMobileNumber
  | typeof setPassword
  | typeof setCityId
  | typeof setUserName
  | typeof setProfilePic
  | typeof setLatAndLong
  | typeof setIsInternetConnected
>;
