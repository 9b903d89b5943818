import React, { memo, useCallback, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ViewProps } from '../../core/Controller';
import { CityPickerPopup } from '../../components/cityPicker/CityPickerPopup';
import { DealCard } from '../../components/DealCard';
import type { DealRecord } from '../../domain/dealRecord';
import { imageUri } from '../../components/images';
import { Picture } from '../../components/Picture';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ListBody } from '../../components/ListBody';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Text } from '../../components/text';
import { useInsets } from '../../components/safeArea';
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

interface SectionProps {
  testID: string;
  title: string;
  loading: boolean;
  spinnerTestID: string;
  /** The section's list, drawn once loaded. */
  children: ReactNode;
}

/** A section of the page under its heading: the spinner while it loads, then its list. */
function Section({ testID, title, loading, spinnerTestID, children }: SectionProps) {
  return (
    <View testID={testID}>
      <SectionHeading title={title} />
      {loading ? <Spinner testID={spinnerTestID} /> : children}
    </View>
  );
}

type PromotionsProps = Pick<
  HomeViewProps,
  'promotionalDealsLoading' | 'promotionalDeals' | 'activeSlide' | 'setActiveSlide' | 'moveToDealDetails'
> & { width: number };

/** The carousel and its dots, or the spinner while the promotions load. */
const Promotions = memo(function Promotions(props: PromotionsProps) {
  const { promotionalDealsLoading, promotionalDeals, activeSlide, setActiveSlide, moveToDealDetails, width } = props;
  return (
    <>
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
    </>
  );
});

type BrandsProps = Pick<HomeViewProps, 'featuredBrandsLoading' | 'featuredBrands' | 'moveToBrandDetails'>;

/** The row of featured brands' logos; nothing when the city has none. */
const FeaturedBrands = memo(function FeaturedBrands({
  featuredBrandsLoading,
  featuredBrands,
  moveToBrandDetails,
}: BrandsProps) {
  const renderBrand: ListRenderItem<BrandRecord> = useCallback(
    ({ item }) => {
      const logo = imageUri(item.images?.logo);
      const name =
        typeof item.businessName === 'string' && item.businessName.trim() !== '' ? item.businessName : 'Brand';
      return (
        <Pressable
          onPress={() => moveToBrandDetails(item)}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID="brand-logo"
          style={styles.brand}
        >
          <Picture uri={logo} style={styles.brandLogo} resizeMode="contain" />
        </Pressable>
      );
    },
    [moveToBrandDetails],
  );
  if (!featuredBrandsLoading && featuredBrands.length === 0) return null;
  return (
    <Section
      testID="featured-brands"
      title="FEATURED BRANDS"
      loading={featuredBrandsLoading}
      spinnerTestID="brands-loading"
    >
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
    </Section>
  );
});

type DealsProps = Pick<HomeViewProps, 'dealOfTheDayLoading' | 'dealOfTheDay' | 'moveToDealDetails' | 'isHome'>;

/** The deals of the day, one card under the other; nothing when the city has none. */
const DealsOfTheDay = memo(function DealsOfTheDay({
  dealOfTheDayLoading,
  dealOfTheDay,
  moveToDealDetails,
  isHome,
}: DealsProps) {
  const renderDeal: ListRenderItem<DealRecord> = useCallback(
    ({ item }) => (
      <DealCard dealDetails={item} moveToDealDetails={moveToDealDetails} isHome={isHome ? true : undefined} />
    ),
    [moveToDealDetails, isHome],
  );
  if (!dealOfTheDayLoading && dealOfTheDay.length === 0) return null;
  return (
    <Section
      testID="deals-of-the-day"
      title="DEALS OF THE DAY"
      loading={dealOfTheDayLoading}
      spinnerTestID="deals-loading"
    >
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
    </Section>
  );
});

/*
 * The page's three sections, each drawn again only when its own inputs change: an answer for one
 * section leaves the other two as they are.
 */
function HomePage(props: HomeViewProps & { width: number }) {
  return (
    <View>
      <Promotions
        promotionalDealsLoading={props.promotionalDealsLoading}
        promotionalDeals={props.promotionalDeals}
        activeSlide={props.activeSlide}
        setActiveSlide={props.setActiveSlide}
        moveToDealDetails={props.moveToDealDetails}
        width={props.width}
      />
      <FeaturedBrands
        featuredBrandsLoading={props.featuredBrandsLoading}
        featuredBrands={props.featuredBrands}
        moveToBrandDetails={props.moveToBrandDetails}
      />
      <DealsOfTheDay
        dealOfTheDayLoading={props.dealOfTheDayLoading}
        dealOfTheDay={props.dealOfTheDay}
        moveToDealDetails={props.moveToDealDetails}
        isHome={props.isHome}
      />
    </View>
  );
}

/** The Home tab: the message panel, or the page of promotions, brands and deals of the day. */
export function HomeView(props: HomeViewProps) {
  const listRef = useRef<FlatList<string>>(null);
  const { width } = useWindowDimensions();
  const insets = useInsets();
  const { errorFound, errormsg, isLoading, onRefresh, onScroll, showUpBtn, onUpBtnPressed, dealOfTheDayLoading } =
    props;

  return (
    <View style={styles.screen}>
      <CityPickerPopup {...props} />
      <ListBody showMessage={errorFound} message={errormsg} onRefresh={onRefresh}>
        <LoadingOverlay isLoading={isLoading} />
        <PullToRefresh onRefresh={onRefresh}>
          <FlatList
            ref={listRef}
            data={PAGE}
            keyExtractor={byPosition}
            renderItem={() => <HomePage {...props} width={width} />}
            extraData={props}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // The page ends above the navigation bar, which it runs under.
            contentContainerStyle={{ paddingBottom: insets.bottom }}
            testID="home-page"
          />
        </PullToRefresh>
        {showUpBtn && !dealOfTheDayLoading ? (
          <ScrollToTopButton onPress={() => onUpBtnPressed(listRef.current)} />
        ) : null}
      </ListBody>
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
