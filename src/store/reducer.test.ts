import * as actions from './actions';
import { initialAppState } from './appState';
import { appReducer } from './reducer';

describe('app state', () => {
  it('leaves the state as it was for an unknown type', () => {
    const state = { ...initialAppState, cityId: '3' };
    expect(appReducer(state, { type: 'SET_SOMETHING_ELSE', cityId: '5' } as never)).toBe(state);
  });

  it.each([
    [actions.setIsLogin(true), { type: 'SET_ISLOGIN', isLogin: true }, { isLogin: true }],
    [
      actions.setMobileNumber('3101234567'),
      { type: 'SET_MOBILENUMBER', mobileNumber: '3101234567' },
      { mobileNumber: '3101234567' },
    ],
    [actions.setPassword('1234'), { type: 'SET_PASSWORD', password: '1234' }, { password: '1234' }],
    [actions.setCityId('3'), { type: 'SET_CITYID', cityId: '3' }, { cityId: '3' }],
    [actions.setUserName('Ali'), { type: 'SET_USERNAME', userName: 'Ali' }, { userName: 'Ali' }],
    [
      actions.setProfilePic('http://x/p.png'),
      { type: 'SET_PROFILEPIC', profilePic: 'http://x/p.png' },
      { profilePic: 'http://x/p.png' },
    ],
    [actions.setLatAndLong(31.5, 74.3), { type: 'SET_LATANDLONG', lat: 31.5, long: 74.3 }, { lat: 31.5, long: 74.3 }],
    [
      actions.setIsInternetConnected(false),
      { type: 'SET_ISINTERNETCONNECTED', isInternetConnected: false },
      { isInternetConnected: false },
    ],
  ])('%j replaces its field', (action, record, change) => {
    expect(action).toEqual(record);
    expect(appReducer(initialAppState, action)).toEqual({ ...initialAppState, ...change });
  });
});
