/*
 * Maps each action creator to a handler that copies the action's own fields into the state of the
 * same name. The values sit directly on the action, not under a payload key, so a handler reads
 * action.cityId and the like.
 */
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
import { initialAppState } from './appState';

/**
 * Known actions replace their field(s) with the payload as given; any other
 * action returns the very same state object.
 */
export const appReducer = createReducer(initialAppState, (builder) =>
  builder
    .addCase(setIsLogin, (state, action) => {
      // The assignment goes to an Immer draft, so the previous state object stays unchanged.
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
      // Both coordinates change in one action, so no subscriber sees a new latitude with an old
      // longitude.
      state.lat = action.lat;
      state.long = action.long;
    })
    .addCase(setIsInternetConnected, (state, action) => {
      state.isInternetConnected = action.isInternetConnected;
    }),
);
