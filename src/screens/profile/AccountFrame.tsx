import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
}

/** An account screen with fields: its top bar over the scrolling content (a tap on a button does not first close the keyboard). */
export function AccountFormFrame({ title, onBack, isLoading, contentStyle, children }: AccountFormFrameProps) {
  const { bottom } = useInsets();
  return (
    <AccountScreen title={title} onBack={onBack}>
      <LoadingOverlay isLoading={isLoading} />
      <ScrollView
        contentContainerStyle={padded(contentStyle, { bottom })}
        keyboardShouldPersistTaps="handled"
        testID="account-content"
      >
        {children}
      </ScrollView>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
