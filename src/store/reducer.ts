import { createReducer } from '@reduxjs/toolkit';

import {
  setCityId,
  setIsInternetConnected,
  setIsLogin,
  setLatAndLong,
  setMobileNumber,
  setPassword,
  setProfilePic,
  setUserName,
} from './actions';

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
export const appReducer = createReducer(initialAppState, (builder) =>
  builder
    .addCase(setIsLogin, (state, action) => {
      state.isLogin = action.isLogin;
    })
    .addCase(setMobileNumber, (state, action) => {
      state.mobileNumber = action.mobileNumber;
    })
    .addCase(setPassword, (state, action) => {
      state.password = action.password;
    })
    .addCase(setCityId, (state, action) => {
      state.cityId = action.cityId;
    })
    .addCase(setUserName, (state, action) => {
      state.userName = action.userName;
    })
    .addCase(setProfilePic, (state, action) => {
      state.profilePic = action.profilePic;
    })
    .addCase(setLatAndLong, (state, action) => {
      state.lat = action.lat;
      state.long = action.long;
    })
    .addCase(setIsInternetConnected, (state, action) => {
      state.isInternetConnected = action.isInternetConnected;
    }),
);

/** A position is known only when both coordinates are greater than 0. */
export function hasPosition(state: Pick<AppState, 'lat' | 'long'>): boolean {
  return state.lat > 0 && state.long > 0;
}
