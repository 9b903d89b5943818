import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ProfileActions, ProfileState } from './ProfileScreen';
import { ProfileView } from './ProfileView';

function actions(): { [K in keyof ProfileActions]: jest.Mock } {
  return {
    backBtnPressed: jest.fn(),
    onEditPicPressed: jest.fn(),
    onEditNamePressed: jest.fn(),
    onNameChange: jest.fn(),
    onEditNameDonePressed: jest.fn(),
  };
}

const STATE: ProfileState = {
  editName: false,
  name: '',
  isLoading: false,
  mobileNumber: '3101234567',
  userName: 'Ayla',
  profilePic: 'http://test.local/uploads/p.jpg?time=1',
};

async function show(state: Partial<ProfileState> = {}) {
  const a = actions();
  await render(<ProfileView {...STATE} {...state} {...a} />);
  return a;
}

it('shows the top bar, the picture, the name and the number', async () => {
  await show();
  expect(screen.getByText('Account')).toBeOnTheScreen();
  expect(screen.getByText('Ayla')).toBeOnTheScreen();
  expect(screen.getByText('3101234567')).toBeOnTheScreen();
  expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: STATE.profilePic });
  expect(screen.queryByText('PLEASE WAIT...')).not.toBeOnTheScreen();
});

it('shows "hi" and the default avatar when the state has no name and no picture', async () => {
  await show({ userName: '', profilePic: '' });
  expect(screen.getByText('hi')).toBeOnTheScreen();
  expect(screen.getByTestId('profile-picture').props.source).not.toHaveProperty('uri');
});

it('reports the icon buttons by their labels', async () => {
  const a = await show();
  await fireEvent.press(screen.getByLabelText('Go back'));
  await fireEvent.press(screen.getByLabelText('Edit picture'));
  await fireEvent.press(screen.getByLabelText('Edit name'));
  expect(a.backBtnPressed).toHaveBeenCalledTimes(1);
  expect(a.onEditPicPressed).toHaveBeenCalledTimes(1);
  expect(a.onEditNamePressed).toHaveBeenCalledTimes(1);
});

it('while editing: a focused field with the edited name and the check mark', async () => {
  const a = await show({ editName: true, name: 'Ayl' });
  const field = screen.getByLabelText('Name');
  expect(field).toHaveDisplayValue('Ayl');
  expect(field.props.autoFocus).toBe(true);
  expect(screen.queryByLabelText('Edit name')).not.toBeOnTheScreen();

  await fireEvent.changeText(field, 'Ayla B');
  await fireEvent.press(screen.getByLabelText('Save name'));
  expect(a.onNameChange).toHaveBeenCalledWith('Ayla B');
  expect(a.onEditNameDonePressed).toHaveBeenCalledTimes(1);
});

it('shows the overlay while loading', async () => {
  await show({ isLoading: true });
  expect(screen.getByText('PLEASE WAIT...')).toBeOnTheScreen();
});
