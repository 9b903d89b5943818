import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { ViewProps } from '../../core/Controller';
import { useInsets } from '../../components/safeArea';
import { AccountListFrame } from '../profile/AccountFrame';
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
  const insets = useInsets();
  const renderItem = useCallback<ListRenderItem<RedeemedEntry>>(
    ({ item }) => <RedeemedDiscountItem entry={item} moveToDealDetails={moveToDealDetails} />,
    [moveToDealDetails],
  );

  return (
    <AccountListFrame
      title="Redeemed Discounts"
      onBack={backBtnPressed}
      isLoading={isLoading}
      spinnerTestID="redeemed-spinner"
      notFound={notFound}
      errormsg={errormsg}
    >
      <FlatList
        data={redeemedDiscounts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={{ paddingBottom: LIST_END + insets.bottom }}
        testID="redeemed-list"
      />
    </AccountListFrame>
  );
}

/** Room after the last entry, above the navigation bar. */
const LIST_END = 10;
