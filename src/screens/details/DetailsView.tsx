/*
 * Turns the state and operations of the details screen into the deal page, and keeps no state of
 * its own beyond a ref to the scroll view. Until a record is there it draws only a spinner; after
 * that, the popups, the overlay and the page's sections are all mounted together, and flags in the
 * props decide what is visible. Presses go out through the action props, and their effects come
 * back as new props.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';

import { HelpIcon } from '../../components/icons';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ScreenSpinner } from '../../components/ScreenSpinner';
import { useInsets } from '../../components/safeArea';
import { colors } from '../../components/theme';
import type { DetailsActions } from './DetailsScreen';
import type { DetailsState } from './DetailsState';
import { textOf } from './dealFields';
import { CalendarNoteIcon } from './detailsIcons';
import { ContactRow } from './page/ContactRow';
import { DealHeader } from './page/DealHeader';
import { DealInfo } from './page/DealInfo';
import { DiscountSection } from './page/DiscountSection';
import { Expander } from './page/Expander';
import { DiscountAvailPopup } from './popups/DiscountAvailPopup';
import { EnterNumberPopup } from './popups/EnterNumberPopup';
import { EnterPasswordPopup } from './popups/EnterPasswordPopup';
import { LuckyDrawPopup } from './popups/LuckyDrawPopup';
import { RatingPopup } from './popups/RatingPopup';
import { ReportPopup } from './popups/ReportPopup';

/**
 * State and actions share one flat object, which lets most popups take all the props by spreading.
 * A state field and an action must therefore not have the same name.
 */
export type DetailsViewProps = DetailsState & DetailsActions;

/** The deal page: a spinner until there is a record, then the page and its popups. */
export function DetailsView(props: DetailsViewProps) {
  // Filled once the scroll view is mounted and read only when an expander is pressed, so the
  // handlers get the live view. Both hooks stand before the early return because React needs the
  // same hooks on every render.
  const page = useRef<ScrollViewInstance>(null);
  // The page's last rows end above the navigation bar (its picture runs under the status bar).
  const bottomInset = useInsets().bottom;

  // Either condition is enough: a record already held stays hidden while isLoading is true, and a
  // finished load without a record keeps the spinner. The popups are not mounted in this branch,
  // so their flags show nothing yet.
  if (props.isLoading || !props.dealDetails) {
    return <ScreenSpinner testID="details-spinner" label="Loading" />;
  }

  const deal = props.dealDetails;
  // Both texts are read once, because their length decides whether an expander is drawn at all and
  // the same value then fills it.
  const howWorks = textOf(deal.how_works);
  const terms = textOf(deal.terms_services);

  return (
    <ScrollView
      ref={page}
      style={styles.page}
      contentContainerStyle={{ paddingBottom: PAGE_END + bottomInset }}
      testID="details-page"
    >
      <EnterNumberPopup {...props} />
      <EnterPasswordPopup {...props} />
      <LuckyDrawPopup {...props} />
      <RatingPopup {...props} />
      <ReportPopup {...props} />
      <DiscountAvailPopup
        showDiscountAvailPopup={props.showDiscountAvailPopup}
        onHideDiscountAvailPopup={props.onHideDiscountAvailPopup}
        voucher={props.voucher}
        businessLogo={deal.businessLogo}
        description={deal.description}
        id={deal.id}
        redeem_date={deal.redeem_date}
        redeem_time={deal.redeem_time}
      />
      <LoadingOverlay isLoading={props.isLoadingPopup} />

      <DealHeader
        deal={deal}
        latitude={props.latitude}
        longitude={props.longitude}
        onBackBtnPressed={props.onBackBtnPressed}
        onShareBtnPressed={props.onShareBtnPressed}
        onOpenGoogleMap={props.onOpenGoogleMap}
      />
      <ContactRow
        deal={deal}
        onMakePhoneCall={props.onMakePhoneCall}
        onReportBtnPressed={props.onReportBtnPressed}
        onRateBtnPressed={props.onRateBtnPressed}
      />
      <DiscountSection
        deal={deal}
        voucher={props.voucher}
        onDiscountBtnPressed={props.onDiscountBtnPressed}
        onLuckyDrawPressed={props.onLuckyDrawPressed}
      />
      <DealInfo deal={deal} />
      {howWorks.length > 0 ? (
        <Expander
          icon={<HelpIcon size={22} color={colors.grey} />}
          label="How this Works"
          open={props.showHowWorks}
          onPress={() => props.onHowWorksPressed(page.current)}
          heading="How this works?"
          text={howWorks}
        />
      ) : null}
      {terms.length > 0 ? (
        <Expander
          icon={<CalendarNoteIcon size={22} color={colors.grey} />}
          label="Terms and conditions"
          open={props.showTerms}
          onPress={() => props.onTermsPressed(page.current)}
          heading="Terms and conditions:"
          text={terms}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Space below the last row, added to the bottom inset: an inset of 34 gives 58 of padding. It can
 * be declared after the component because it is read only at render, when the module has finished
 * loading.
 */
const PAGE_END = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
