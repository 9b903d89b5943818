import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { KeyboardCoverProvider } from '../../components/keyboard/keyboardCover';
import { browserKeyboard, phoneKeyboard } from '../../../test/jest/keyboard';

import type { HelpState } from './HelpScreen';
import { HelpView } from './HelpView';
import { HELP_TOPICS } from './helpTopics';

const STATE: HelpState = { isLoading: false, feedbackmsg: '', mobileNumber: '', isLogin: false };

/**
 * Values in state override the signed-out, empty STATE. The returned mocks are the ones passed as
 * props, so a test can check their calls.
 */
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
  // The comparison needs each heading to have one plain string as its child.
  const headings = screen.getAllByRole('header').map((h) => h.props.children);
  expect(headings).toEqual(['Help', ...HELP_TOPICS.map((t) => t.question), 'Your FeedBack']);
  expect(HELP_TOPICS).toHaveLength(5);
});

type Node = ReturnType<typeof screen.getByText>;

/** The lines of a section under its heading, as shown (nested texts joined). */
function sectionLines(heading: Node): string[] {
  // Heading and lines are siblings in a section, so the parent's other children are the lines.
  const texts = heading.parent!.children.filter((c): c is Node => typeof c !== 'string' && c !== heading);
  // Recursion joins nested texts: a labelled line consists of label, blank and text, which gives
  // "By SMS: send" and so on.
  const text = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(text).join(''));
  return texts.map(text);
}

it('asks the five questions of its subjects, in order, each answered in its form', async () => {
  await show();
  // Seven headers are on the screen: index 0 is the title and index 6 the feedback heading, so
  // slice(1, 6) keeps the five questions.
  const questions = screen.getAllByRole('header').slice(1, 6);
  const subjects: [RegExp, (lines: string[]) => void][] = [
    // What the service is about: two paragraphs, SMS and app, deals of brands, claimed at the outlet.
    [
      /^what is\b/i,
      (lines) => {
        expect(lines).toHaveLength(2);
        expect(lines.join(' ')).toMatch(/SMS/);
        expect(lines.join(' ')).toMatch(/app/);
        expect(lines.join(' ')).toMatch(/outlet/);
      },
    ],
    // What a user gets: one sentence, then the three deal categories numbered.
    [
      /^what do .* get\b/i,
      (lines) => {
        expect(lines.slice(1)).toEqual(['1. Nearby Discounts', '2. Food Deals', '3. Life Style']);
      },
    ],
    // How to subscribe: a line, then one led by a label for SMS and one for the smartphone app.
    [
      /^how .*subscribe\b/i,
      (lines) => {
        expect(lines).toHaveLength(3);
        expect(lines[1]).toMatch(/^By SMS: send \S+ to \d+;.*confirm/i);
        expect(lines[2]).toMatch(/^By smartphone app: .*download.*app store/i);
      },
    ],
    // What it costs: one line, free for the operator's users.
    [
      /\b(cost|price|pay)\b/i,
      (lines) => {
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(/free/i);
      },
    ],
    // How to get a discount: a line, then the four steps of the claim.
    [
      /^how .*discount\b/i,
      (lines) => {
        // The first three characters are number, point and blank, so this tests the numbering
        // alone.
        expect(lines.slice(1).map((l) => l.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
        // The pattern demands the key words in the order of the steps; the s flag lets its dots
        // match line breaks too.
        expect(lines.slice(1).join(' ')).toMatch(/deal.*GET DISCOUNT.*mobile number.*code/is);
      },
    ],
  ];
  expect(questions).toHaveLength(subjects.length);
  // Questions and subjects are paired by position, so moving a topic fails here even when its text
  // is unchanged.
  subjects.forEach(([question, answered], i) => {
    expect(questions[i].props.children).toMatch(question);
    answered(sectionLines(questions[i]));
  });
});

it('signed out: the number field (numeric, at most 10) and the message field report changes', async () => {
  const a = await show({ mobileNumber: '31', feedbackmsg: 'Hi' });
  const number = screen.getByLabelText('Your Number');
  expect(number).toHaveDisplayValue('31');
  expect(number.props.placeholder).toBe('Your Number');
  // The literal 10 pins the limit: changing FEEDBACK_NUMBER_MAX_LENGTH fails here.
  expect(number.props.maxLength).toBe(10);
  expect(number.props.keyboardType).toBe('number-pad');
  const message = screen.getByLabelText('Your Message');
  expect(message).toHaveDisplayValue('Hi');
  expect(message.props.placeholder).toBe('Your Message');
  expect(message.props.multiline).toBe(true);

  await fireEvent.changeText(number, '312');
  await fireEvent.changeText(message, 'Hi there');
  await fireEvent.press(screen.getByText('Send'));
  // The mocks change no props, so only the reported texts are checked, not what the fields show
  // afterwards.
  expect(a.onMobileNumberChange).toHaveBeenCalledWith('312');
  expect(a.onFeedBackMsgChange).toHaveBeenCalledWith('Hi there');
  expect(a.onSendPressed).toHaveBeenCalledTimes(1);
});

it('signed in: no number field', async () => {
  await show({ isLogin: true });
  // The query form returns null when nothing is found, where getByLabelText would throw.
  expect(screen.queryByLabelText('Your Number')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Your Message')).toBeOnTheScreen();
});

it('shows the overlay while sending and goes back by the arrow', async () => {
  const a = await show({ isLoading: true });
  expect(screen.getByText('PLEASE WAIT...')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Go back'));
  expect(a.backBtnPressed).toHaveBeenCalledTimes(1);
});

describe('the feedback form and the keyboard', () => {
  // The screen's window is drawn edge to edge on the phone: the system no longer shrinks it for the
  // keyboard, which covers the end of the scrolling column, where the form's fields and "Send" are.
  it.each([
    ['the phone', phoneKeyboard],
    ['a phone browser', browserKeyboard],
  ])('on %s makes room under the form for the keyboard and scrolls the form and "Send" above it', async (_on, make) => {
    const phone = make();
    const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;
    scrollToEnd.mockClear();
    await render(
      <KeyboardCoverProvider keyboard={phone.keyboard}>
        <HelpView
          {...STATE}
          backBtnPressed={jest.fn()}
          onFeedBackMsgChange={jest.fn()}
          onMobileNumberChange={jest.fn()}
          onSendPressed={jest.fn()}
        />
      </KeyboardCoverProvider>,
    );
    // The room at the end of the scrolling column, under the form.
    const roomUnder = () => {
      const room = screen.queryByTestId('keyboard-room');
      return room ? Number(StyleSheet.flatten(room.props.style as ViewStyle)?.height ?? 0) : 0;
    };
    expect(roomUnder()).toBe(0);

    await phone.show(300);
    expect(roomUnder()).toBeGreaterThanOrEqual(300);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);

    await phone.hide();
    expect(roomUnder()).toBe(0);
  });
});
