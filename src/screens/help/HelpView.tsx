/*
 * Draws the help page purely from its props: no state is held here, so the field texts and the
 * login and loading flags come in as props, and edits and presses go straight out through
 * callbacks. The topics are mapped in array order to sections, and a line's kind picks its layout.
 * The feedback form follows in the same section frame, so its heading and spacing match those of
 * the questions.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ViewProps } from '../../core/Controller';
import { Text, TextInput } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import { AccountFormFrame } from '../profile/AccountFrame';
import { FEEDBACK_NUMBER_MAX_LENGTH, type HelpActions, type HelpState } from './HelpScreen';
import { HELP_TOPICS, type AnswerLine } from './helpTopics';

/**
 * State fields and callbacks arrive flat in one props object, which is why the component can
 * destructure both in a single list.
 */
export type HelpViewProps = ViewProps<HelpState, HelpActions>;

/**
 * The switch has no default branch, so a kind added to `AnswerLine` needs its own case here.
 */
function Line({ line }: { line: AnswerLine }) {
  switch (line.kind) {
    case 'text':
      return <Text style={styles.answer}>{line.text}</Text>;
    case 'numbered':
      // The number comes from the data and not from the line's position: number 2 with the text
      // "Food Deals" shows as "2. Food Deals", even where an unnumbered line comes before it.
      return <Text style={styles.answer}>{`${line.number}. ${line.text}`}</Text>;
    case 'labelled':
      // The label is nested in the answer's text so that both wrap as one paragraph. The space
      // after the inner closing tag is the only thing that separates them.
      return (
        <Text style={styles.answer}>
          <Text style={styles.label}>{line.label}</Text> {line.text}
        </Text>
      );
  }
}

/**
 * The children are placed directly beside the heading, without a wrapper; the view's test finds a
 * section's lines by reading the heading's siblings.
 */
function Section({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
    </View>
  );
}

/** Questions and answers about the service, then the feedback form. */
export function HelpView({
  feedbackmsg,
  mobileNumber,
  isLogin,
  isLoading,
  onFeedBackMsgChange,
  onMobileNumberChange,
  onSendPressed,
  backBtnPressed,
}: HelpViewProps) {
  // Questions serve as React keys, so no two topics may share one. When signed in, the number
  // field is left out altogether rather than disabled, and `mobileNumber` goes unused; the message
  // field and "Send" stay either way.
  return (
    <AccountFormFrame title="Help" onBack={backBtnPressed} isLoading={isLoading} contentStyle={styles.column} formAtEnd>
      {HELP_TOPICS.map((topic) => (
        <Section key={topic.question} heading={topic.question}>
          {topic.lines.map((line, i) => (
            <Line key={i} line={line} />
          ))}
        </Section>
      ))}
      <Section heading="Your FeedBack">
        {isLogin ? null : (
          <TextInput
            value={mobileNumber}
            onChangeText={onMobileNumberChange}
            placeholder="Your Number"
            placeholderTextColor={colors.grey}
            keyboardType="number-pad"
            maxLength={FEEDBACK_NUMBER_MAX_LENGTH}
            accessibilityLabel="Your Number"
            style={[styles.input, styles.numberInput]}
          />
        )}
        <TextInput
          value={feedbackmsg}
          onChangeText={onFeedBackMsgChange}
          placeholder="Your Message"
          placeholderTextColor={colors.grey}
          multiline
          textAlignVertical="top"
          accessibilityLabel="Your Message"
          style={[styles.input, styles.messageInput]}
        />
        <Pressable onPress={onSendPressed} accessibilityRole="button" style={styles.send}>
          <Text style={styles.sendText}>Send</Text>
        </Pressable>
      </Section>
    </AccountFormFrame>
  );
}

/**
 * The button has a minimum height instead of a fixed one, so a larger text size can stretch it,
 * while the two inputs keep fixed heights of 44 and 150.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 14, paddingBottom: 24 },
  section: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  heading: { color: colors.magenta, fontFamily: fonts.semiBold, fontSize: 17, marginBottom: 6 },
  answer: { color: colors.grey, fontFamily: fonts.medium, fontSize: 14, lineHeight: 21, marginTop: 4 },
  label: { fontFamily: fonts.semiBold, color: colors.darkGrey },
  input: {
    marginTop: 10,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    color: colors.black,
    fontFamily: fonts.medium,
    fontSize: 15,
  },
  numberInput: { height: 44 },
  messageInput: { height: 150, paddingTop: 10 },
  send: {
    marginTop: 14,
    width: '25%',
    minHeight: 44,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.magenta,
  },
  sendText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
});
