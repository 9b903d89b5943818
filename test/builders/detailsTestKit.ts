import type { DetailsRouteParams } from '../../src/navigation/routes';
import { createTestDeps, flushPromises, type FakeAnswer, type TestDeps, type TestDepsOptions } from '.';
import { DetailsScreen } from '../../src/screens/details/DetailsScreen';
import type { DealDetails } from '../../src/screens/details/DetailsState';

/** A deal as the full-details answer gives it. */
export const DEAL: DealDetails = {
  id: 12,
  businessId: 34,
  businessName: 'Pizza Point',
  businessLogo: '/images/logos/pizza.png',
  address: 'MM Alam Road, Lahore',
  images: { detail: '/images/deals/pizza-detail.jpg' },
  rating: 3.5,
  total_rated_count: 8,
  latitude: 31.4504,
  longitude: 74.3587,
  contact: '04235761234',
  is_free_meal: false,
  total_draw_entries: 0,
  voucher_count: 120,
  vouchers_claimed: 0,
  vouchers_max_allowed: 3,
  isEnteredInLuckyDraw: false,
  redeem_date: '',
  redeem_time: '',
  actualPrice: 800,
  discountedPrice: 500,
  description: '20% off on every large pizza',
  is_delivery: true,
  endDate: '2025-12-31',
  how_works: 'Show the voucher at the counter.',
  terms_services: 'One voucher per visit.',
};

export const FREE_MEAL: DealDetails = { ...DEAL, id: 9, is_free_meal: true, vouchers_max_allowed: 1 };

export const SIGNED_IN = { mobileNumber: '3101234567', password: '4821' };

export interface OpenOptions extends TestDepsOptions {
  params?: Partial<DetailsRouteParams>;
  /** The full-details answer (the deal by default). */
  fullDetails?: FakeAnswer;
}

export interface OpenedDetails {
  deps: TestDeps;
  screen: DetailsScreen;
  fakes: TestDeps['fakes'];
}

/** Opens the screen with fakes and lets the opening steps run. */
export async function openDetails(options: OpenOptions = {}): Promise<OpenedDetails> {
  const deps = createTestDeps(options);
  deps.fakes.api.answer('fullDetails', options.fullDetails ?? { result: 0, results: DEAL });
  deps.fakes.api.answer('incrementviews', { result: 0 });
  const screen = new DetailsScreen(deps, {
    dealId: 12,
    businessId: 34,
    screenName: 'Home',
    item: null,
    ...options.params,
  });
  screen.mount();
  await flushPromises();
  return { deps, screen, fakes: deps.fakes };
}

/** Runs an operation and lets its requests and their answers complete. */
export async function act(run: () => unknown): Promise<void> {
  run();
  await flushPromises();
}
