/*
 * Renders HomeView with plain props and jest mocks in place of HomeScreen's operations, then
 * checks what is drawn and which operation a press or scroll reaches. The builders feed each
 * other: deal makes records, props starts from the screen's initial state, and loaded ends the
 * loading so that the sections draw their lists. Since the mocks change no state, a test that
 * needs a later state renders again with new props. Both suites run on fake timers, which the
 * carousel's timed move depends on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import type { DealRecord } from '../../domain/dealRecord';
import { initialHomeState, type HomeActions } from './HomeScreen';
import { HomeView, type HomeViewProps } from './HomeView';

// The web carousel under test: the phone's needs reanimated's native side.
jest.mock('./Carousel', () => jest.requireActual('./Carousel.web'));

/**
 * The id shows up in each field, so a picture path names its deal and its kind: deal(5) has
 * businessId 15 and the banner /banner/5.jpg.
 */
const deal = (id: number): DealRecord => ({
  id,
  businessId: 10 + id,
  businessName: `Brand ${id}`,
  title: `Deal ${id}`,
  images: { promotional: `/promo/${id}.jpg`, banner: `/banner/${id}.jpg`, grid: `/grid/${id}.jpg` },
});

/**
 * Starts with all three sections loading, as initialHomeState sets them. The overrides are spread
 * last, so a test can replace state and actions alike.
 */
function props(overrides: Partial<HomeViewProps> = {}): HomeViewProps {
  const actions: Omit<HomeActions, 'onLocationPressed'> = {
    onRefresh: jest.fn(),
    onScroll: jest.fn(),
    onUpBtnPressed: jest.fn(),
    setActiveSlide: jest.fn(),
    moveToDealDetails: jest.fn(),
    moveToBrandDetails: jest.fn(),
    onSelectedCityIdChange: jest.fn(),
    onSelectCityPressed: jest.fn(),
    onCancelCityPressed: jest.fn(),
  };
  return { ...initialHomeState(false), ...actions, ...overrides };
}

const loaded = (overrides: Partial<HomeViewProps> = {}) =>
  props({
    promotionalDealsLoading: false,
    featuredBrandsLoading: false,
    dealOfTheDayLoading: false,
    promotionalDeals: [deal(1), deal(2), deal(3), deal(4)],
    featuredBrands: [{ id: 7, deal_id: 70, images: { logo: '/logo/7.png' } }],
    dealOfTheDay: [deal(5)],
    ...overrides,
  });

/**
 * Gives the addresses in drawing order, and an empty list when nothing carries the test id.
 */
const pictureUris = (testID: string) =>
  screen.queryAllByTestId(testID).map((node) => (node.props.source as { uri: string }).uri);

describe('HomeView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws pictures only for the active slide and its neighbours, with one dot per slide', async () => {
    await render(<HomeView {...loaded({ activeSlide: 2 })} />);
    // One place per slide; only the active slide and its neighbours are drawn as slides.
    expect(screen.getAllByTestId(/^promotion-slide/)).toHaveLength(4);
    // The exact id matches drawn slides only, while the pattern above also matches places whose id
    // merely begins that way.
    expect(screen.getAllByTestId('promotion-slide')).toHaveLength(3);
    // Slide 2 counts from zero, so it is deal 3, with deals 2 and 4 beside it. The slice cuts off
    // whatever precedes the path in the address.
    expect(pictureUris('promotion-picture').map((u) => u.slice(u.indexOf('/promo/')))).toEqual([
      '/promo/2.jpg',
      '/promo/3.jpg',
      '/promo/4.jpg',
    ]);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(4);
    expect(screen.getAllByTestId('dot-active')).toHaveLength(1);
  });

  it('a slide, a brand logo and a deal card open their deals', async () => {
    const p = loaded();
    await render(<HomeView {...p} />);
    // The active slide is 0 here, so slides 0 and 1 are drawn and the second one is deal 2.
    await fireEvent.press(screen.getAllByTestId('promotion-slide')[1]);
    expect(p.moveToDealDetails).toHaveBeenLastCalledWith(p.promotionalDeals[1]);
    await fireEvent.press(screen.getByTestId('brand-logo'));
    expect(p.moveToBrandDetails).toHaveBeenCalledWith(p.featuredBrands[0]);
    await fireEvent.press(screen.getByTestId('deal-card'));
    // The slide and the card share this mock, so only the last call tells which of them was
    // pressed.
    expect(p.moveToDealDetails).toHaveBeenLastCalledWith(p.dealOfTheDay[0]);
  });

  it('leaves out empty sections and the dots of an empty carousel', async () => {
    await render(<HomeView {...loaded({ featuredBrands: [], dealOfTheDay: [], promotionalDeals: [] })} />);
    expect(screen.queryByText('FEATURED BRANDS')).toBeNull();
    expect(screen.queryByText('DEALS OF THE DAY')).toBeNull();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });

  it.each([
    [true, '/banner/'],
    [false, '/grid/'],
  ])('deal cards with isHome %s show the %s picture, and draw 3 cards at first', async (isHome, folder) => {
    const deals = [1, 2, 3, 4, 5].map(deal);
    await render(<HomeView {...loaded({ isHome, dealOfTheDay: deals, promotionalDeals: [] })} />);
    expect(screen.getAllByTestId('deal-card')).toHaveLength(3);
    const uris = screen
      .root!.queryAll((n) => n.type === 'Image')
      .map((n) => String((n.props.source as { uri?: string }).uri));
    // Pictures of neither folder are filtered out first. This check alone would also pass with no
    // card picture at all, which is why the next one asks for at least one.
    expect(
      uris.filter((uri) => uri.includes('/banner/') || uri.includes('/grid/')).every((uri) => uri.includes(folder)),
    ).toBe(true);
    expect(uris.some((uri) => uri.includes(folder))).toBe(true);
  });

  it('draws the first 5 of many brand logos at once', async () => {
    const featuredBrands = Array.from({ length: 30 }, (_, i) => ({
      id: i,
      deal_id: 100 + i,
      images: { logo: `/logo/${i}.png` },
    }));
    await render(<HomeView {...loaded({ featuredBrands })} />);
    expect(screen.getAllByTestId('brand-logo')).toHaveLength(5);
  });

  // The button needs showUpBtn true and the deals of the day loaded; the second row has the first
  // without the second.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])(
    'scroll-to-top with showUpBtn %s and deals loading %s shows: %s',
    async (showUpBtn, dealOfTheDayLoading, shown) => {
      const p = loaded({ showUpBtn, dealOfTheDayLoading });
      await render(<HomeView {...p} />);
      const button = screen.queryByLabelText('Scroll to top');
      expect(button !== null).toBe(shown);
      if (button) {
        await fireEvent.press(button);
        // The view hands over its page list, recognised here by its scrollToOffset method.
        expect(p.onUpBtnPressed).toHaveBeenCalledWith(
          expect.objectContaining({ scrollToOffset: expect.any(Function) }),
        );
      }
    },
  );

  it("reports the page's scrolling", async () => {
    const p = loaded();
    await render(<HomeView {...p} />);
    const event = { nativeEvent: { contentOffset: { x: 0, y: 120 } } };
    await fireEvent.scroll(screen.getByTestId('home-page'), event);
    expect(p.onScroll).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: expect.objectContaining(event.nativeEvent) }),
    );
  });
});

describe('web carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on after 25 000 ms, reports the slide it reaches, and stops at the last', async () => {
    const p = loaded({ promotionalDeals: [deal(1), deal(2)] });
    await render(<HomeView {...p} />);
    const row = screen.getByTestId('promotion-carousel');
    // The test renderer's ScrollView keeps its scrollTo on the prototype, shared by every ScrollView.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    // Drops calls recorded so far, so the checks below see only what the timer causes.
    scrollTo.mockClear();
    await act(async () => {
      jest.advanceTimersByTime(24999);
    });
    // Only animated scrolls count as the carousel moving on; a scroll without animation does not
    // fail this.
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    // The target of the move to slide 1 is one slide's width, so it is read from the call instead
    // of assumed.
    const width = (scrollTo.mock.calls.at(-1)![0] as { x: number }).x;
    // The mocked scrollTo moves nothing, so the scroll event that reports the new position is sent
    // by hand.
    await fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: width, y: 0 } } });
    expect(p.setActiveSlide).toHaveBeenCalledWith(1);

    scrollTo.mockClear();
    // Plays the part of the state change that the mocked setActiveSlide does not make.
    await screen.rerender(<HomeView {...p} activeSlide={1} />);
    await act(async () => {
      // Long enough for two more moves of 25 000 ms, had the last slide not ended them.
      jest.advanceTimersByTime(60000);
    });
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
  });
});
