import React, { useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ViewProps } from '../../app/controller/Controller';
import { CityPickerPopup } from '../../components/cityPicker/CityPickerPopup';
import { DealCard } from '../../components/DealCard';
import type { DealRecord } from '../../components/DealRecord';
import { imageUri } from '../../components/images';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { MessagePanel } from '../../components/MessagePanel';
import { Text } from '../../components/text';
import { colors, fonts } from '../../components/theme';
import { ScrollToTopButton } from '../shared/ScrollToTopButton';
import { PromotionCarousel } from './Carousel';
import { CarouselDots } from './CarouselDots';
import { CAROUSEL_HEIGHT } from './carouselTypes';
import type { BrandRecord, HomeActions, HomeState } from './HomeScreen';

export type HomeViewProps = Omit<ViewProps<HomeState, HomeActions>, 'cityId' | 'onLocationPressed'>;

/** The whole page is the one entry of the page list, so it scrolls and refreshes as one. */
const PAGE = ['page'];
const byPosition = (_item: unknown, index: number) => String(index);

/*
 * How far ahead the page's lists draw, in screens (the windowSize of a list): beyond their first logos
 * and cards, which stay drawn, the brand row draws the logos as they scroll into view and the deals of
 * the day the cards as the page brings them on screen (the deals list sits inside the page's one entry
 * and follows the page's scrolling). Pictures load only for what is drawn.
 */
const BRAND_ROW_WINDOW = 1;
const DEALS_WINDOW = 1;

function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

function Spinner({ testID }: { testID: string }) {
  return (
    <View style={styles.spinner} testID={testID}>
      <ActivityIndicator size="large" color={colors.magenta} />
    </View>
  );
}

function HomePage(props: HomeViewProps & { width: number }) {
  const { promotionalDealsLoading, promotionalDeals, activeSlide, setActiveSlide } = props;
  const { featuredBrandsLoading, featuredBrands, moveToBrandDetails } = props;
  const { dealOfTheDayLoading, dealOfTheDay, moveToDealDetails, isHome, width } = props;

  const renderBrand: ListRenderItem<BrandRecord> = ({ item }) => {
    const logo = imageUri(item.images?.logo);
    const name = typeof item.businessName === 'string' && item.businessName.trim() !== '' ? item.businessName : 'Brand';
    return (
      <Pressable
        onPress={() => moveToBrandDetails(item)}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="brand-logo"
        style={styles.brand}
      >
        {logo ? <Image source={{ uri: logo }} style={styles.brandLogo} resizeMode="contain" /> : <View style={styles.brandLogo} />}
      </Pressable>
    );
  };
  const renderDeal: ListRenderItem<DealRecord> = ({ item }) => (
    <DealCard dealDetails={item} moveToDealDetails={moveToDealDetails} isHome={isHome ? true : undefined} />
  );

  return (
    <View>
      <View style={styles.promotions}>
        {promotionalDealsLoading ? (
          <Spinner testID="promotions-loading" />
        ) : (
          <PromotionCarousel
            promotionalDeals={promotionalDeals}
            activeSlide={activeSlide}
            setActiveSlide={setActiveSlide}
            moveToDealDetails={moveToDealDetails}
            width={width}
          />
        )}
      </View>
      {promotionalDealsLoading ? null : <CarouselDots count={promotionalDeals.length} activeSlide={activeSlide} />}

      {featuredBrandsLoading || featuredBrands.length > 0 ? (
        <View testID="featured-brands">
          <SectionHeading title="FEATURED BRANDS" />
          {featuredBrandsLoading ? (
            <Spinner testID="brands-loading" />
          ) : (
            <FlatList
              horizontal
              data={featuredBrands}
              keyExtractor={byPosition}
              renderItem={renderBrand}
              initialNumToRender={5}
              maxToRenderPerBatch={5}
              windowSize={BRAND_ROW_WINDOW}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.brandRow}
            />
          )}
        </View>
      ) : null}

      {dealOfTheDayLoading || dealOfTheDay.length > 0 ? (
        <View testID="deals-of-the-day">
          <SectionHeading title="DEALS OF THE DAY" />
          {dealOfTheDayLoading ? (
            <Spinner testID="deals-loading" />
          ) : (
            <FlatList
              data={dealOfTheDay}
              keyExtractor={byPosition}
              renderItem={renderDeal}
              initialNumToRender={3}
              maxToRenderPerBatch={3}
              windowSize={DEALS_WINDOW}
              scrollEnabled={false}
              contentContainerStyle={styles.deals}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The Home tab: the message panel, or the page of promotions, brands and deals of the day. */
export function HomeView(props: HomeViewProps) {
  const listRef = useRef<FlatList<string>>(null);
  const { width } = useWindowDimensions();
  const { errorFound, errormsg, isLoading, onRefresh, onScroll, showUpBtn, onUpBtnPressed, dealOfTheDayLoading } = props;

  const picker = (
    <CityPickerPopup {...props} />
  );

  if (errorFound) {
    return (
      <View style={styles.screen}>
        {picker}
        <MessagePanel message={errormsg} onRefresh={onRefresh} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {picker}
      <LoadingOverlay isLoading={isLoading} />
      <FlatList
        ref={listRef}
        data={PAGE}
        keyExtractor={byPosition}
        renderItem={() => <HomePage {...props} width={width} />}
        extraData={props}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.magenta]} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="home-page"
      />
      {showUpBtn && !dealOfTheDayLoading ? <ScrollToTopButton onPress={() => onUpBtnPressed(listRef.current)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  promotions: { width: '100%', height: CAROUSEL_HEIGHT, justifyContent: 'center' },
  spinner: { paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  heading: { backgroundColor: colors.magenta, paddingVertical: 8, paddingHorizontal: 12, marginTop: 10 },
  headingText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
  brandRow: { paddingVertical: 10, paddingHorizontal: 6 },
  brand: { marginHorizontal: 6 },
  brandLogo: { width: 80, height: 80, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.grey },
  deals: { paddingTop: 10 },
});
