import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListBody } from '../../components/ListBody';
import { colors } from '../../components/theme';
import { AccountTopBar } from './AccountTopBar';

export interface AccountListFrameProps {
  title: string;
  onBack: () => void;
  isLoading: boolean;
  /** The spinner's test id while the list loads. */
  spinnerTestID: string;
  /** The message panel shows `errormsg` in place of the list (no pull to retry: the list loads once per opening). */
  notFound: boolean;
  errormsg: string;
  /** The list, drawn when it is neither loading nor replaced by the message. */
  children: ReactNode;
}

/** An account screen that lists what it loaded once: its top bar over a spinner, the message panel, or the list. */
export function AccountListFrame({ title, onBack, isLoading, spinnerTestID, notFound, errormsg, children }: AccountListFrameProps) {
  return (
    <View style={styles.screen}>
      <AccountTopBar title={title} onBack={onBack} />
      <ListBody isLoading={isLoading} spinnerTestID={spinnerTestID} showMessage={notFound} message={errormsg}>
        {children}
      </ListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
