/*
 * Draws the search screen from the controller's state and passes touches and typing back through
 * the actions, keeping no state of its own. While a search is under way a spinner stands in for
 * the whole screen. Otherwise the column holds the bar with the field, at most one keyword list
 * picked by `searchLists`, and the results below. The city picker popup gets all the props, since
 * its state and actions are part of them.
 */
import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { CityPickerPopup } from '../../components/cityPicker/CityPickerPopup';
import { DealCard } from '../../components/DealCard';
import { IconButton } from '../../components/IconButton';
import { ScreenSpinner } from '../../components/ScreenSpinner';
import type { DealRecord } from '../../domain/dealRecord';
import { BackArrowIcon, CloseIcon, SearchIcon } from '../../components/icons';
import { Text, TextInput } from '../../components/text';
import { useInsets } from '../../components/safeArea';
import { colors, fonts } from '../../components/theme';
import type { ViewProps } from '../../core/Controller';
import type { SearchActions, SearchState } from './SearchScreen';

export type SearchViewProps = ViewProps<SearchState, SearchActions>;

/** Which of the two keyword lists shows above the results. */
export function searchLists({
  autosuggestions,
  recentSearches,
  keyword,
  searchedDeals,
}: Pick<SearchState, 'autosuggestions' | 'recentSearches' | 'keyword' | 'searchedDeals'>) {
  // At most one of the two is true, since the first needs an empty suggestion list and the second
  // a filled one. Any found deal hides both: with one suggestion and one deal, neither list shows.
  return {
    // A field holding blanks is not empty: the recent list stays hidden.
    showRecent:
      autosuggestions.length === 0 && recentSearches.length > 0 && keyword === '' && searchedDeals.length === 0,
    showSuggestions: autosuggestions.length > 0 && searchedDeals.length === 0,
  };
}

/**
 * Position serves as key, so a deal that occurs twice in an answer causes no key clash.
 */
const dealKey = (_deal: DealRecord, index: number) => String(index);

/** The search screen: its own top bar, recent searches or suggestions, and the deals found. */
export function SearchView(props: SearchViewProps) {
  const {
    isLoading,
    keyword,
    searchedDeals,
    autoFocus,
    autosuggestions,
    recentSearches,
    onKeywordChange,
    onSearchPress,
    moveToDealDetails,
    onOpenGoogleMap,
    onBackBtnPressed,
    onSuggestionPressed,
    onRecentSearchPressed,
  } = props;

  // The green bar runs under the status bar, its controls below it; the results end above the navigation bar.
  const insets = useInsets();

  // Must stay below the `useInsets` call, as hooks have to run on every render. Returning here
  // also unmounts the text field, and it is mounted afresh when the search ends. `autoFocus`
  // counts again at that moment, so the controller sets it to false before a search; otherwise the
  // keyboard would open over the results.
  if (isLoading) {
    return <ScreenSpinner />;
  }

  const { showRecent, showSuggestions } = searchLists(props);
  const renderDeal: ListRenderItem<DealRecord> = ({ item }) => (
    <DealCard dealDetails={item} moveToDealDetails={moveToDealDetails} onOpenGoogleMap={onOpenGoogleMap} />
  );

  // The recent list pairs each entry with its stored index before reversing, so keys follow the
  // stored position: for `tea`, `pizza` the first row drawn is `pizza` with key 1. Equal keywords
  // thus keep distinct keys. The lists set `keyboardShouldPersistTaps` to `handled`, so that with
  // the keyboard open the first tap reaches a row instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      <CityPickerPopup {...props} />
      <View
        style={[
          styles.topBar,
          {
            paddingTop: insets.top,
            height: TOP_BAR_HEIGHT + insets.top,
            paddingLeft: BAR_PADDING + insets.left,
            paddingRight: BAR_PADDING + insets.right,
          },
        ]}
      >
        <IconButton label="Go back" onPress={onBackBtnPressed}>
          <BackArrowIcon size={26} color={colors.white} />
        </IconButton>
        <TextInput
          style={styles.field}
          value={keyword}
          placeholder="Search"
          placeholderTextColor={colors.white}
          accessibilityLabel="Search"
          autoFocus={autoFocus}
          onChangeText={onKeywordChange}
          onSubmitEditing={onSearchPress}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor={colors.white}
        />
        <IconButton label="Close" onPress={onBackBtnPressed}>
          <CloseIcon size={24} color={colors.white} />
        </IconButton>
      </View>
      {showRecent ? (
        <View style={styles.recentBox} testID="recent-searches">
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {recentSearches
              .map((entry, index) => ({ entry, index }))
              .reverse()
              .map(({ entry, index }) => (
                <Pressable
                  key={index}
                  style={styles.recentRow}
                  accessibilityRole="button"
                  onPress={() => onRecentSearchPressed(entry)}
                >
                  <SearchIcon size={16} color={colors.grey} />
                  <Text style={styles.recentText} numberOfLines={1}>
                    {entry}
                  </Text>
                </Pressable>
              ))}
          </ScrollView>
        </View>
      ) : null}
      {showSuggestions ? (
        <FlatList
          style={styles.suggestions}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          data={autosuggestions}
          keyExtractor={(_s, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          testID="suggestions"
          renderItem={({ item }) => (
            <Pressable
              style={styles.suggestionRow}
              accessibilityRole="button"
              onPress={() => onSuggestionPressed(item)}
            >
              <Text style={styles.suggestionText}>{item}</Text>
            </Pressable>
          )}
        />
      ) : null}
      <FlatList
        style={styles.results}
        contentContainerStyle={[styles.resultsContent, { paddingBottom: insets.bottom }]}
        data={searchedDeals}
        keyExtractor={dealKey}
        renderItem={renderDeal}
        initialNumToRender={4}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
    </View>
  );
}

/**
 * Height of the bar below the status bar. The top inset is added to both height and padding: an
 * inset of 24 gives a bar of 79 with 55 left for the controls.
 */
const TOP_BAR_HEIGHT = 55;
/**
 * Added to the left and right insets, so the buttons also keep clear of a cutout at the side.
 */
const BAR_PADDING = 4;

/**
 * The recent box stops at 140 and its rows are at least 44 high, so at most three whole rows (132)
 * show and the rest scroll. The suggestion list takes the height of its rows but may shrink when
 * they do not fit, while `results` fills what remains of the column, even when it is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  topBar: {
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    // Lets the browser's input shrink below its own width, so the cross stays on screen.
    minWidth: 0,
    height: 44,
    marginHorizontal: 4,
    paddingHorizontal: 4,
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 16,
  },
  recentBox: {
    maxHeight: 140,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  recentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 9, paddingHorizontal: 14 },
  recentText: { flex: 1, marginLeft: 10, color: colors.grey, fontFamily: fonts.medium, fontSize: 14 },
  suggestions: { flexGrow: 0, flexShrink: 1, backgroundColor: colors.white },
  suggestionRow: {
    paddingVertical: 11,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
    backgroundColor: colors.white,
  },
  suggestionText: { color: colors.darkGrey, fontFamily: fonts.medium, fontSize: 14 },
  results: { flex: 1 },
  resultsContent: { paddingTop: 10 },
});
