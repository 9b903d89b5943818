import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { HelpState } from './HelpScreen';
import { HelpView } from './HelpView';
import { HELP_TOPICS } from './helpTopics';

const STATE: HelpState = { isLoading: false, feedbackmsg: '', mobileNumber: '', isLogin: false };

async function show(state: Partial<HelpState> = {}) {
  const a = {
    backBtnPressed: jest.fn(),
    onFeedBackMsgChange: jest.fn(),
    onMobileNumberChange: jest.fn(),
    onSendPressed: jest.fn(),
  };
  await render(<HelpView {...STATE} {...state} {...a} />);
  return a;
}

it('shows the five questions in order, then the feedback section', async () => {
  await show();
  expect(screen.getByText('Help')).toBeOnTheScreen();
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  expect(headings).toEqual(['Help', ...HELP_TOPICS.map((t) => t.question), 'Your FeedBack']);
  expect(HELP_TOPICS).toHaveLength(5);
});

it('signed out: the number field (numeric, at most 10) and the message field report changes', async () => {
  const a = await show({ mobileNumber: '31', feedbackmsg: 'Hi' });
  const number = screen.getByLabelText('Your Number');
  expect(number).toHaveDisplayValue('31');
  expect(number.props.placeholder).toBe('Your Number');
  expect(number.props.maxLength).toBe(10);
  expect(number.props.keyboardType).toBe('number-pad');
  const message = screen.getByLabelText('Your Message');
  expect(message).toHaveDisplayValue('Hi');
  expect(message.props.placeholder).toBe('Your Message');
  expect(message.props.multiline).toBe(true);

  await fireEvent.changeText(number, '312');
  await fireEvent.changeText(message, 'Hi there');
  await fireEvent.press(screen.getByText('Send'));
  expect(a.onMobileNumberChange).toHaveBeenCalledWith('312');
  expect(a.onFeedBackMsgChange).toHaveBeenCalledWith('Hi there');
  expect(a.onSendPressed).toHaveBeenCalledTimes(1);
});

it('signed in: no number field', async () => {
  await show({ isLogin: true });
  expect(screen.queryByLabelText('Your Number')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Your Message')).toBeOnTheScreen();
});

it('shows the overlay while sending and goes back by the arrow', async () => {
  const a = await show({ isLoading: true });
  expect(screen.getByText('PLEASE WAIT...')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Go back'));
  expect(a.backBtnPressed).toHaveBeenCalledTimes(1);
});
