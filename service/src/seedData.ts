/** The catalogue the local service starts with: cities, brands, their outlets and deal texts. */

export interface CitySeed {
  /**
   * Kept as text, and also the key by which the seeding picks an area code for contact numbers; a
   * city without an entry there gets 42.
   */
  id: string;
  /**
   * Written in capitals; the seeding turns it into "Lahore" style for outlet addresses.
   */
  name: string;
  /**
   * Null only where there is no single centre. A city that receives outlets needs both
   * coordinates: the seeding casts them to numbers, and a null would count as 0 in the sum and
   * place its outlets near latitude or longitude 0.
   */
  latitude: number | null;
  longitude: number | null;
  /**
   * True makes the city one of those the ordinary brands are spread over. Such a city needs at
   * least one area and one far town, because the seeding picks from both lists by index. Changing
   * how many cities have it moves outlets between cities.
   */
  inAll: boolean;
  /** neighbourhoods near the centre */
  areas: string[];
  /** real towns beyond 50 km of the centre, with their positions */
  farTowns: [name: string, latitude: number, longitude: number][];
}

/** The app's seven city ids; "4" stands for all cities. */
export const CITIES: CitySeed[] = [
  {
    id: '5',
    name: 'ISLAMABAD',
    latitude: 33.6844,
    longitude: 73.0479,
    inAll: true,
    areas: ['F-7 Markaz', 'Blue Area', 'F-10 Markaz', 'G-9 Markaz', 'E-11', 'I-8 Markaz', 'Jinnah Super'],
    farTowns: [
      ['Abbottabad', 34.1688, 73.2215],
      ['Attock', 33.766, 72.3609],
    ],
  },
  {
    id: '1',
    name: 'RAWALPINDI',
    latitude: 33.5651,
    longitude: 73.0169,
    inAll: true,
    areas: [
      'Saddar',
      'Bahria Town Phase 7',
      'Commercial Market',
      'Chaklala Scheme III',
      'Satellite Town',
      'Raja Bazaar',
    ],
    farTowns: [
      ['Jhelum', 32.9405, 73.7276],
      ['Chakwal', 32.9328, 72.863],
    ],
  },
  {
    id: '2',
    name: 'LAHORE',
    latitude: 31.5204,
    longitude: 74.3587,
    inAll: true,
    areas: ['Gulberg III', 'DHA Phase 5', 'Johar Town', 'Model Town', 'Mall Road', 'Bahria Town', 'MM Alam Road'],
    farTowns: [
      ['Gujranwala', 32.1877, 74.1945],
      ['Okara', 30.8138, 73.4534],
    ],
  },
  {
    id: '3',
    name: 'KARACHI',
    latitude: 24.8607,
    longitude: 67.0011,
    inAll: true,
    areas: [
      'Clifton Block 5',
      'DHA Phase 6',
      'Gulshan-e-Iqbal',
      'Saddar',
      'Tariq Road',
      'North Nazimabad',
      'Bahadurabad',
    ],
    farTowns: [
      ['Hyderabad', 25.396, 68.3578],
      ['Thatta', 24.7461, 67.9235],
    ],
  },
  {
    id: '17',
    name: 'MULTAN',
    latitude: 30.1575,
    longitude: 71.5249,
    inAll: true,
    areas: ['Cantt', 'Gulgasht Colony', 'Bosan Road', 'Shah Rukn-e-Alam Colony', 'Hussain Agahi'],
    farTowns: [
      ['Bahawalpur', 29.3956, 71.6836],
      ['Vehari', 30.0452, 72.3489],
    ],
  },
  {
    id: '18',
    name: 'PESHAWAR',
    latitude: 34.0151,
    longitude: 71.5249,
    inAll: true,
    areas: ['University Town', 'Saddar', 'Hayatabad Phase 3', 'Gulbahar', 'Peshawar Cantt'],
    farTowns: [
      ['Mardan', 34.1986, 72.0404],
      ['Mingora', 34.7717, 72.36],
    ],
  },
  { id: '4', name: 'ALL', latitude: null, longitude: null, inAll: false, areas: [], farTowns: [] },
];

/** A city that is not offered in the app's picker: its listing holds thousands of deals, for benchmarks. */
export const BENCH_CITY: CitySeed = {
  id: '99',
  name: 'BENCHMARK',
  latitude: 31.5204,
  longitude: 74.3587,
  inAll: false,
  areas: ['Bench Block A', 'Bench Block B', 'Bench Block C', 'Bench Block D'],
  farTowns: [],
};
/**
 * Applies to each of three categories, so 6000 deals in all. Shared among 20 outlets, that is 100
 * deals per outlet and category.
 */
export const BENCH_DEALS_PER_CATEGORY = 2000;

/**
 * Position decides the brand id: the first entry is brand 1 and the last, the 24th, brand 24.
 * Inserting or removing a name here renumbers the brands after it, the lifestyle ones included,
 * and the free meal brands, which are listed by id, would then point at other names. The length
 * also marks where food ends and lifestyle begins.
 */
export const FOOD_BRANDS = [
  'Saffron Grill',
  'Nihari Point',
  'Kulfi Kingdom',
  'Pizza Piazza',
  'Tikka Town',
  'Lassi Lane',
  'Cafe Monsoon',
  'Spice Route',
  'Shawarma Stop',
  'Bun Kebab Co.',
  'Haleem House',
  'Chapli Express',
  'Sajji Spot',
  'Sweet Crumbs Bakery',
  'Roti Republic',
  'Dosa Den',
  'Noodle Nook',
  'Grill Masters',
  'Mango Tree Cafe',
  'Falooda Fountain',
  'Kabab Kinara',
  'Karahi Corner',
  'Chai Khana',
  'Biryani Bay',
];

/**
 * Numbered on from the food brands, so these are brands 25 to 40. A name added at the end keeps
 * all existing brand ids, but its outlets and deals use random draws that come before the
 * benchmark city's, so the positions of the benchmark outlets change.
 */
export const LIFESTYLE_BRANDS = [
  'Threadline Apparel',
  'Noor Salon & Spa',
  'FitZone Gym',
  'Lens & Frame Optics',
  'Mehndi Studio',
  'Shoe Street',
  'Pixel Gadgets',
  'Bloom Florists',
  'Silk Route Fabrics',
  'Urban Barber',
  'GreenLeaf Pharmacy',
  'Cinema Lumiere',
  'Book Bazaar',
  'Glow Skin Clinic',
  'Jewel Box',
  'Bounce Trampoline Park',
];

/**
 * Wording and prices shared by many deals; ids, dates, limits and flags are added when the
 * catalogue is filled. A missing `actual` is stored as null.
 */
export interface DealText {
  /**
   * Used as it stands for ordinary deals; benchmark deals add a running number, such as "Midnight
   * Deal #6".
   */
  title: string;
  description: string;
  /** price after the discount, PKR */
  price: number;
  /** price before the discount, PKR; absent when the deal shows no price */
  actual?: number;
}

/**
 * A brand takes consecutive entries from index brandId * 3 % 12: brand 1 gets 3 to 6. Brands four
 * apart start at the same entry. Adding an entry changes the divisor and so reassigns texts across
 * the brands. Titles and prices are matched by hand: 30% off 3500 is 2450.
 */
export const FOOD_DEALS: DealText[] = [
  {
    title: '30% OFF on Family Platter',
    description: 'Platter for four with naan, raita and salad',
    price: 2450,
    actual: 3500,
  },
  { title: 'Buy 1 Get 1 Free', description: 'Second main course free on dine-in orders', price: 950, actual: 1900 },
  { title: 'Free Drink with every Meal', description: 'A chilled soft drink with every meal after 3 pm', price: 650 },
  {
    title: 'Flat PKR 500 OFF on Dinner for Two',
    description: 'Two mains, one starter and dessert',
    price: 2500,
    actual: 3000,
  },
  { title: '20% OFF on Weekdays', description: 'Twenty per cent off the whole bill, Monday to Thursday', price: 800 },
  { title: 'Midnight Deal', description: 'Large pizza and two drinks after 11 pm', price: 1499, actual: 2199 },
  { title: 'Student Combo', description: 'Burger, fries and drink with a student card', price: 549, actual: 799 },
  { title: 'Breakfast Special', description: 'Halwa puri, chana and chai for two', price: 600, actual: 850 },
  { title: '15% OFF on Takeaway', description: 'Fifteen per cent off every takeaway order', price: 1200 },
  { title: 'Dessert on the House', description: 'A free dessert with orders above PKR 2000', price: 2000 },
  {
    title: 'Family Bucket at PKR 1999',
    description: 'Twelve pieces, four drinks and two large fries',
    price: 1999,
    actual: 2799,
  },
  { title: 'Hi-Tea Buffet 25% OFF', description: 'Hi-tea buffet from 4 to 7 pm', price: 1650, actual: 2200 },
];

/**
 * Texts go to brands by position, not by trade: brand 25 starts at 75 % 12 = 3, the gym
 * membership. The eye test has price 0 yet is an ordinary deal that can be redeemed, since a lucky
 * draw is marked by its own flag and not by the price.
 */
export const LIFESTYLE_DEALS: DealText[] = [
  {
    title: '25% OFF on Haircut & Styling',
    description: 'Cut, wash and blow-dry by senior stylists',
    price: 1125,
    actual: 1500,
  },
  {
    title: 'Flat 40% OFF Summer Collection',
    description: 'Lawn and cotton prints of this season',
    price: 2990,
    actual: 4990,
  },
  { title: 'Free Eye Test with any Frame', description: 'Computerised eye test with every frame purchase', price: 0 },
  {
    title: 'One Month Membership at Half Price',
    description: 'Gym floor, cardio and two trainer sessions',
    price: 3000,
    actual: 6000,
  },
  { title: '30% OFF on Bridal Mehndi', description: 'Full hands and feet by our artists', price: 7000, actual: 10000 },
  { title: 'PKR 1000 OFF on Sneakers', description: 'On sneakers above PKR 5000', price: 4999, actual: 5999 },
  { title: '10% OFF on Accessories', description: 'Chargers, cables, cases and earphones', price: 900 },
  { title: 'Free Delivery on Bouquets', description: 'Same-day delivery within the city', price: 2500 },
  { title: 'Facial Package 35% OFF', description: 'Deep-cleansing facial with massage', price: 2600, actual: 4000 },
  {
    title: 'Two Movie Tickets at PKR 1200',
    description: 'Any show from Monday to Thursday',
    price: 1200,
    actual: 1800,
  },
  { title: 'Buy 3 Books Get 1 Free', description: 'The cheapest of four books is free', price: 1500 },
  { title: 'Jump Pass for Kids 20% OFF', description: 'One-hour jump pass with grip socks', price: 800, actual: 1000 },
];

/**
 * Chosen by deal id modulo the length, so deal 5 gets the last entry. The list must not become
 * empty, or the lookup yields undefined.
 */
export const HOW_WORKS = [
  'Press GET DISCOUNT, sign in with your mobile number and show the voucher code on the congratulations screen to the staff before you pay.',
  'Visit the outlet, order as usual and show this deal with its voucher code at the counter. The discount is applied to your bill.',
  'Claim the discount in the app, then show the screen with the unique ID and the voucher code at the outlet within the day.',
];

/**
 * Indexed the same way as HOW_WORKS. While both lists have three entries, a given instruction
 * comes with the same terms wherever neither is left blank; a different length would mix the
 * pairs.
 */
export const TERMS = [
  'Valid for dine-in and takeaway. Cannot be combined with other offers. Government taxes apply.',
  'One voucher per visit. The outlet may refuse the discount on public holidays. Prices include sales tax.',
  'Valid at participating outlets only, while stocks last. The management reserves the right to change the offer.',
];

/**
 * Sample names for the winners of past draws. Each pick uses one random draw whatever the length,
 * so a longer list changes the names chosen but not the other random values.
 */
export const WINNER_NAMES = [
  'Ayesha Khan',
  'Bilal Ahmed',
  'Fatima Noor',
  'Hamza Siddiqui',
  'Zainab Raza',
  'Usman Tariq',
  'Maryam Iqbal',
  'Ali Hassan',
  'Sana Javed',
  'Omar Farooq',
  'Hira Malik',
  'Saad Qureshi',
];
