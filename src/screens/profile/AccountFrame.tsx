import React, { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardCover } from '../../components/keyboard/keyboardCover';
import { ListBody } from '../../components/ListBody';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { padded, useInsets } from '../../components/safeArea';
import { colors } from '../../components/theme';
import { AccountTopBar } from './AccountTopBar';

interface AccountScreenProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** An account screen: the green top bar with the back arrow over the screen's content. */
function AccountScreen({ title, onBack, children }: AccountScreenProps) {
  return (
    <View style={styles.screen}>
      <AccountTopBar title={title} onBack={onBack} />
      {children}
    </View>
  );
}

export interface AccountListFrameProps extends AccountScreenProps {
  isLoading: boolean;
  /** The spinner's test id while the list loads. */
  spinnerTestID: string;
  /** The message panel shows `errormsg` in place of the list (no pull to retry: the list loads once per opening). */
  notFound: boolean;
  errormsg: string;
}

/** An account screen that lists what it loaded once: its top bar over a spinner, the message panel, or the list (`children`). */
export function AccountListFrame({
  title,
  onBack,
  isLoading,
  spinnerTestID,
  notFound,
  errormsg,
  children,
}: AccountListFrameProps) {
  return (
    <AccountScreen title={title} onBack={onBack}>
      <ListBody isLoading={isLoading} spinnerTestID={spinnerTestID} showMessage={notFound} message={errormsg}>
        {children}
      </ListBody>
    </AccountScreen>
  );
}

export interface AccountFormFrameProps extends AccountScreenProps {
  /** "PLEASE WAIT..." over the screen while a change is being sent. */
  isLoading: boolean;
  contentStyle: StyleProp<ViewStyle>;
  /** The form ends the content (its fields, then its button): shown above the keyboard whenever it comes up. */
  formAtEnd?: boolean;
}

/**
 * An account screen with fields: its top bar over the scrolling content (a tap on a button does not
 * first close the keyboard). The window is edge to edge on the phone, and a phone browser's keyboard
 * shrinks only the visual viewport: neither makes the column shorter, so the content ends with room
 * as tall as what the keyboard covers, and everything can be scrolled above it.
 */
export function AccountFormFrame({
  title,
  onBack,
  isLoading,
  contentStyle,
  formAtEnd = false,
  children,
}: AccountFormFrameProps) {
  const { bottom } = useInsets();
  const keyboardCover = useKeyboardCover();
  const scroll = useRef<ScrollViewInstance>(null);
  useEffect(() => {
    if (formAtEnd && keyboardCover > 0) scroll.current?.scrollToEnd({ animated: true });
  }, [formAtEnd, keyboardCover]);
  return (
    <AccountScreen title={title} onBack={onBack}>
      <LoadingOverlay isLoading={isLoading} />
      <ScrollView
        ref={scroll}
        contentContainerStyle={padded(contentStyle, { bottom })}
        keyboardShouldPersistTaps="handled"
        testID="account-content"
      >
        {children}
        <View style={{ height: keyboardCover }} testID="keyboard-room" />
      </ScrollView>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
