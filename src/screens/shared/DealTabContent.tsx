import React, { useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CityPickerPopup, type CityPickerPopupProps } from '../../components/cityPicker/CityPickerPopup';
import { DealCard } from '../../components/DealCard';
import type { DealRecord } from '../../domain/dealRecord';
import { ListBody } from '../../components/ListBody';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useInsets } from '../../components/safeArea';
import { colors } from '../../components/theme';
import type { ScrollableList, ScrollReport } from './scrollToTop';
import { ScrollToTopButton } from './ScrollToTopButton';

export interface DealTabContentProps extends CityPickerPopupProps {
  isLoading: boolean;
  dealNotFound: boolean;
  errormsg: string;
  deals: DealRecord[];
  showUpBtn: boolean;
  onRefresh: () => void;
  onScroll: (report: ScrollReport) => void;
  onUpBtnPressed: (list?: ScrollableList | null) => void;
  moveToDealDetails: (deal: DealRecord) => void;
  onOpenGoogleMap: (latitude: number | string, longitude: number | string) => void;
}

const byPosition = (_deal: DealRecord, index: number) => String(index);

/*
 * A listing can hold thousands of deals: the list draws the first ten cards at once and, while
 * scrolling, the screen in view with two screens above and two below (windowSize 5), so the page and
 * its memory stay about the same size however long the listing is, while a short listing is drawn whole.
 */
const FIRST_CARDS = 10;
const CARDS_PER_BATCH = 10;
const WINDOW_SCREENS = 5;

/**
 * A deal tab's content, first match wins: the spinner while loading, the
 * message panel, or the list of deal cards with pull-to-refresh and the
 * scroll-to-top button. The city picker goes with the last two.
 */
export function DealTabContent(props: DealTabContentProps) {
  const listRef = useRef<FlatList<DealRecord>>(null);
  const insets = useInsets();
  const { isLoading, dealNotFound, errormsg, deals, showUpBtn, onRefresh, onScroll, onUpBtnPressed } = props;
  const { moveToDealDetails, onOpenGoogleMap } = props;

  const renderDeal: ListRenderItem<DealRecord> = ({ item }) => (
    <DealCard dealDetails={item} moveToDealDetails={moveToDealDetails} onOpenGoogleMap={onOpenGoogleMap} />
  );

  return (
    <View style={styles.screen}>
      {isLoading ? null : <CityPickerPopup {...props} />}
      <ListBody
        isLoading={isLoading}
        spinnerTestID="tab-loading"
        showMessage={dealNotFound}
        message={errormsg}
        onRefresh={onRefresh}
      >
        <PullToRefresh onRefresh={onRefresh}>
          <FlatList
            ref={listRef}
            data={deals}
            keyExtractor={byPosition}
            renderItem={renderDeal}
            initialNumToRender={FIRST_CARDS}
            maxToRenderPerBatch={CARDS_PER_BATCH}
            windowSize={WINDOW_SCREENS}
            contentContainerStyle={[styles.list, { paddingBottom: insets.bottom }]}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="deal-list"
          />
        </PullToRefresh>
        {showUpBtn ? <ScrollToTopButton onPress={() => onUpBtnPressed(listRef.current)} /> : null}
      </ListBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingTop: 10 },
});
