import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ViewProps } from '../../app/controller/Controller';
import { colors } from '../../components/theme';
import { AccountMessagePanel } from '../profile/AccountMessagePanel';
import { AccountTopBar } from '../profile/AccountTopBar';
import { RedeemedDiscountItem } from './RedeemedDiscountItem';
import type { RedeemedDiscountActions, RedeemedDiscountState, RedeemedEntry } from './RedeemedDiscountScreen';

export type RedeemedDiscountsViewProps = ViewProps<RedeemedDiscountState, RedeemedDiscountActions>;

const keyOf = (_entry: RedeemedEntry, index: number) => String(index);

/** The claimed discounts: a spinner, the message panel, or the list. */
export function RedeemedDiscountsView({
  isLoading,
  notFound,
  errormsg,
  redeemedDiscounts,
  backBtnPressed,
  moveToDealDetails,
}: RedeemedDiscountsViewProps) {
  const renderItem = useCallback<ListRenderItem<RedeemedEntry>>(
    ({ item }) => <RedeemedDiscountItem entry={item} moveToDealDetails={moveToDealDetails} />,
    [moveToDealDetails],
  );

  let content: React.ReactNode;
  if (isLoading) {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.magenta} testID="redeemed-spinner" />
      </View>
    );
  } else if (notFound) {
    content = (
      <AccountMessagePanel message={errormsg} />
    );
  } else {
    content = (
      <FlatList
        data={redeemedDiscounts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        testID="redeemed-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <AccountTopBar title="Redeemed Discounts" onBack={backBtnPressed} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  listContent: { paddingBottom: 10 },
});
