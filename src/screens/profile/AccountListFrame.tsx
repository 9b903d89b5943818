import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme';
import { AccountMessagePanel } from './AccountMessagePanel';
import { AccountTopBar } from './AccountTopBar';

export interface AccountListFrameProps {
  title: string;
  onBack: () => void;
  isLoading: boolean;
  /** The spinner's test id while the list loads. */
  spinnerTestID: string;
  /** The message panel shows `errormsg` in place of the list. */
  notFound: boolean;
  errormsg: string;
  /** The list, drawn when it is neither loading nor replaced by the message. */
  children: ReactNode;
}

/** An account screen that lists what it loaded once: its top bar over a spinner, the message panel, or the list. */
export function AccountListFrame({ title, onBack, isLoading, spinnerTestID, notFound, errormsg, children }: AccountListFrameProps) {
  let content: ReactNode = children;
  if (isLoading) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.magenta} testID={spinnerTestID} />
      </View>
    );
  } else if (notFound) {
    content = <AccountMessagePanel message={errormsg} />;
  }
  return (
    <View style={styles.screen}>
      <AccountTopBar title={title} onBack={onBack} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
