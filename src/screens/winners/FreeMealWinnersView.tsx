import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, StyleSheet, type ListRenderItem } from 'react-native';

import type { ViewProps } from '../../core/Controller';
import { useInsets } from '../../components/safeArea';
import { AccountListFrame } from '../profile/AccountFrame';
import type { FreeMealWinnerActions, FreeMealWinnerState, ScrollableList, WinnerDraw } from './FreeMealWinnerScreen';
import { WinnerDrawCard } from './WinnerDrawCard';

const banner = require('../../../assets/Images/freemeal_banner.png');

export type FreeMealWinnersViewProps = ViewProps<FreeMealWinnerState, FreeMealWinnerActions>;

const keyOf = (_draw: WinnerDraw, index: number) => String(index);

function Banner() {
  return <Image source={banner} style={styles.banner} resizeMode="stretch" testID="freemeal-banner" />;
}

/**
 * The list as the screen scrolls it. The scroll waits for the next frames,
 * so it goes to where the tapped card lies once the others have folded.
 */
function useScrollableList(ref: React.RefObject<FlatList<WinnerDraw> | null>): ScrollableList {
  return useMemo(
    () => ({
      scrollToIndex: (params) => {
        const run = () => ref.current?.scrollToIndex(params);
        const frame = globalThis.requestAnimationFrame;
        if (typeof frame === 'function') frame(() => frame(run));
        else run();
      },
    }),
    [ref],
  );
}

/** The draws' results: a spinner, the message panel, or the banner and one card per draw. */
export function FreeMealWinnersView({
  winners,
  isLoading,
  notFound,
  errormsg,
  currentIndex,
  backBtnPressed,
  onDealPress,
}: FreeMealWinnersViewProps) {
  const listRef = useRef<FlatList<WinnerDraw>>(null);
  const insets = useInsets();
  const list = useScrollableList(listRef);
  const onCardPress = useCallback((index: number) => onDealPress(index, list), [onDealPress, list]);
  const renderItem = useCallback<ListRenderItem<WinnerDraw>>(
    ({ item, index }) => (
      <WinnerDrawCard draw={item} index={index} expanded={index === currentIndex} onPress={onCardPress} />
    ),
    [currentIndex, onCardPress],
  );
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) =>
      listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true }),
    [],
  );

  return (
    <AccountListFrame
      title="Free Meal Winners"
      onBack={backBtnPressed}
      isLoading={isLoading}
      spinnerTestID="winners-spinner"
      notFound={notFound}
      errormsg={errormsg}
    >
      <FlatList
        ref={listRef}
        data={winners}
        extraData={currentIndex}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={Banner}
        onScrollToIndexFailed={onScrollToIndexFailed}
        contentContainerStyle={{ paddingBottom: LIST_END + insets.bottom }}
        testID="winners-list"
      />
    </AccountListFrame>
  );
}

/** Room after the last entry, above the navigation bar. */
const LIST_END = 10;

const styles = StyleSheet.create({
  banner: { width: '100%', height: 250 },
});
