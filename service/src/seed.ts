/*
 * Rebuilds the catalogue from the lists in seedData: cities, then each brand with its outlets,
 * deals and past draws, and last the benchmark city. Variety comes from one generator with a fixed
 * start and from arithmetic on ids, so with the same lists only the dates, counted from `now`,
 * differ between runs. The generator is shared, so adding, removing or moving one draw shifts the
 * random values after it. Everything runs in one transaction, so a failure also undoes the
 * clearing.
 */
import type { Statement } from 'better-sqlite3';
import { clearDatabase, type Db } from './db';
import { PICTURE_SETS, logoPath } from './pictures';
import {
  BENCH_CITY,
  BENCH_DEALS_PER_CATEGORY,
  CITIES,
  FOOD_BRANDS,
  FOOD_DEALS,
  HOW_WORKS,
  LIFESTYLE_BRANDS,
  LIFESTYLE_DEALS,
  TERMS,
  WINNER_NAMES,
  type CitySeed,
  type DealText,
} from './seedData';
import { addDays, dayKey } from './time';

/** Every brand's name, by brand id (index + 1); the pictures are drawn from it. */
export const BRAND_NAMES: readonly string[] = [...FOOD_BRANDS, ...LIFESTYLE_BRANDS];

/** Deals of these food brands include a free meal with a lucky draw. */
const FREE_MEAL_BRANDS = new Set([2, 5, 9, 13, 17, 21]);

/** Outlet ids start here, deal ids at 1, so that an outlet id sent for a deal id is noticed. */
const FIRST_OUTLET_ID = 201;
/**
 * Benchmark ids start far above the ordinary ones, which run to 320 for outlets and 150 for deals,
 * so the two sets can grow without colliding.
 */
const FIRST_BENCH_OUTLET_ID = 5001;
const FIRST_BENCH_DEAL_ID = 10001;
const BENCH_OUTLETS = 20;

/** Small deterministic generator, so every seed is the same catalogue. */
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and wraps on overflow. The mixed result is
  // divided by 2^32, so it stays below 1 and Math.floor(rand() * n) is a valid index for a list of
  // n entries.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Leaves out the "all cities" entry, which has no position, areas or towns; the number casts
 * further down rely on this.
 */
const REAL_CITIES = CITIES.filter((c) => c.inAll);

/**
 * Expects upper case input: "LAHORE" becomes "Lahore". Only the first letter of the whole text
 * stays a capital.
 */
function titleCase(text: string): string {
  return text.charAt(0) + text.slice(1).toLowerCase();
}

/** A point `km` away from the centre in a random direction. */
function offset(rand: () => number, lat: number, lng: number, km: number): [number, number] {
  // A degree of latitude is about 111.2 km, while a degree of longitude shrinks with the cosine of
  // the latitude. Ten km due east of Lahore is 10 / (111.2 * 0.852), about 0.1055 degrees. Bearing
  // 0 is north.
  const bearing = rand() * 2 * Math.PI;
  const dLat = (km * Math.cos(bearing)) / 111.2;
  const dLng = (km * Math.sin(bearing)) / (111.2 * Math.cos((lat * Math.PI) / 180));
  return [round6(lat + dLat), round6(lng + dLng)];
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

function contactFor(city: CitySeed, n: number): string {
  // Every ninth outlet id, such as 207, has no contact number.
  if (n % 9 === 0) return '';
  const codes: Record<string, string> = {
    '5': '51',
    '1': '51',
    '2': '42',
    '3': '21',
    '17': '61',
    '18': '91',
    '99': '42',
  };
  // The number follows from the outlet id, without a random draw. Outlet 201 in city "18" gives
  // 201 * 7919 % 999999 = 591720, hence +92 91 35591720 without the spaces.
  return `+92${codes[city.id] ?? '42'}${String(35000000 + ((n * 7919) % 999999)).padStart(8, '0')}`;
}

/**
 * Counts of the ordinary catalogue: the "all cities" entry is included in cities, while the
 * benchmark city, its outlets and its deals are not counted.
 */
export interface SeedSummary {
  cities: number;
  brands: number;
  outlets: number;
  deals: number;
}

/** Empties the database and fills it with the catalogue, dated from `now`. */
export function seedDatabase(db: Db, now: Date = new Date()): SeedSummary {
  const rand = generator(20240917);
  const iso = now.toISOString();
  let outletCount = 0;
  let dealCount = 0;

  const insertCity = db.prepare('INSERT INTO cities (id, name, latitude, longitude, in_all) VALUES (?, ?, ?, ?, ?)');
  const insertBrand = db.prepare('INSERT INTO brands (id, name, category, logo, featured) VALUES (?, ?, ?, ?, ?)');
  const insertOutlet = db.prepare(
    `INSERT INTO outlets (id, brand_id, city_id, location, address, latitude, longitude, contact, is_delivery)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDeal = db.prepare(
    `INSERT INTO deals (id, brand_id, category, title, description, actual_price, discounted_price, end_date, created_at,
       picture_set, is_promotional, is_deal_of_day, is_free_meal, max_allowed, how_works, terms_services,
       seed_rating_total, seed_rating_count, seed_voucher_count, seed_draw_entries)
     VALUES (@id, @brand, @category, @title, @description, @actual, @price, @endDate, @createdAt,
       @pictures, @promotional, @dealOfDay, @freeMeal, @maxAllowed, @howWorks, @terms,
       @ratingTotal, @ratingCount, @vouchers, @drawEntries)`,
  );
  const insertOffer = db.prepare('INSERT INTO outlet_deals (outlet_id, deal_id) VALUES (?, ?)');
  const insertDraw = db.prepare('INSERT INTO lucky_draws (id, deal_id, drawn_on) VALUES (?, ?, ?)');
  const insertWinner = db.prepare(
    'INSERT INTO lucky_draw_winners (draw_id, position, name, msisdn) VALUES (?, ?, ?, ?)',
  );

  const fill = db.transaction(() => {
    clearDatabase(db);
    for (const city of [...CITIES, BENCH_CITY]) {
      insertCity.run(city.id, city.name, city.latitude, city.longitude, city.inAll ? 1 : 0);
    }

    let outletId = FIRST_OUTLET_ID;
    const outletsPerCity = new Map<string, number>();
    let dealId = 1;
    let drawId = 1;
    BRAND_NAMES.forEach((name, index) => {
      const brandId = index + 1;
      const isFood = index < FOOD_BRANDS.length;
      const category = isFood ? 'food' : 'lifestyle';
      // Brands 1-6 begin in six different cities, so every city has featured brands.
      insertBrand.run(brandId, name, category, logoPath(brandId), brandId <= 6 || brandId % 3 === 0 ? 1 : 0);

      // Two to four outlets in different cities; every fifth outlet of a city lies in a town beyond 50 km.
      const outlets: number[] = [];
      // Two to four is fewer than the six real cities, so the consecutive picks below never put
      // two outlets of a brand in one city.
      const count = 2 + (brandId % 3);
      for (let k = 0; k < count; k++) {
        // Brand 1 starts at index 5 and goes on to 0 and 1. The spread of starting cities needs a
        // city count that shares no factor with 5: with five cities every brand would start at
        // index 0.
        const city = REAL_CITIES[(brandId * 5 + k) % REAL_CITIES.length];
        const nth = (outletsPerCity.get(city.id) ?? 0) + 1;
        outletsPerCity.set(city.id, nth);
        // True for the 3rd, 8th and 13th outlet of a city; the rounded-down nth / 5 then gives 0,
        // 1 and 2, so successive far outlets take turns among the towns.
        const far = nth % 5 === 3;
        let lat: number;
        let lng: number;
        let area: string;
        if (far) {
          const [town, tLat, tLng] = city.farTowns[Math.floor(nth / 5) % city.farTowns.length];
          [lat, lng] = offset(rand, tLat, tLng, rand() * 2);
          area = town;
        } else {
          // Between 0.5 and 12.5 km from the centre. The distance is drawn before offset draws the
          // bearing, since arguments are evaluated first.
          [lat, lng] = offset(rand, city.latitude as number, city.longitude as number, 0.5 + rand() * 12);
          area = city.areas[Math.floor(rand() * city.areas.length)];
        }
        const place = far ? area : `${area}, ${titleCase(city.name)}`;
        const address = `Shop ${1 + Math.floor(rand() * 90)}, ${place}`;
        const delivery = rand() < (isFood ? 0.55 : 0.2) ? 1 : 0;
        insertOutlet.run(outletId, brandId, city.id, area, address, lat, lng, contactFor(city, outletId), delivery);
        outlets.push(outletId);
        outletId++;
        outletCount++;
      }

      // 30 brands with four deals and 10 with three make 150 deals.
      const dealsOfBrand = brandId <= 30 ? 4 : 3;
      for (let k = 0; k < dealsOfBrand; k++) {
        // The last deal of a listed brand becomes the lucky draw, so its other deals can still be
        // redeemed with vouchers.
        const freeMeal = isFood && FREE_MEAL_BRANDS.has(brandId) && k === dealsOfBrand - 1;
        const texts = isFood ? FOOD_DEALS : LIFESTYLE_DEALS;
        const text: DealText = freeMeal
          ? {
              title: 'Free Meal for Two - Lucky Draw',
              description: 'Enter the lucky draw and win a free meal for two',
              price: 0,
            }
          : texts[(brandId * 3 + k) % texts.length];
        const ratingCount = Math.floor(rand() * 120);
        // Most fields cycle on the deal id. Deal 1 ends in 20 + 37 = 57 days, was created 1919
        // hours ago and allows 2 vouchers a day. A brand's first deal is filed under top_deals
        // instead of the brand's own category. Ids ending in 9 have no instructions and those
        // ending in 4 no terms. The rating total is the count times an average between 2.5 and 5,
        // so a count of 0 gives a total of 0.
        insertDeal.run({
          id: dealId,
          brand: brandId,
          category: k === 0 ? 'top_deals' : category,
          title: text.title,
          description: text.description,
          actual: text.actual ?? null,
          price: text.price,
          endDate: dayKey(addDays(now, 20 + ((dealId * 37) % 300))),
          createdAt: new Date(now.getTime() - ((dealId * 7919) % 2000) * 3600_000).toISOString(),
          pictures: ((brandId + k * 5) % PICTURE_SETS) + 1,
          promotional: dealId % 12 === 1 ? 1 : 0,
          dealOfDay: dealId % 7 === 3 ? 1 : 0,
          freeMeal: freeMeal ? 1 : 0,
          maxAllowed: freeMeal ? 1 : 1 + (dealId % 3),
          howWorks: dealId % 10 === 9 ? '' : HOW_WORKS[dealId % HOW_WORKS.length],
          terms: dealId % 10 === 4 ? '' : TERMS[dealId % TERMS.length],
          ratingTotal: Math.round(ratingCount * (2.5 + rand() * 2.5)),
          ratingCount,
          vouchers: Math.floor(rand() * 500),
          drawEntries: freeMeal ? 20 + Math.floor(rand() * 280) : 0,
        });
        // Every outlet of the brand offers each of its deals.
        for (const outlet of outlets) insertOffer.run(outlet, dealId);
        if (freeMeal) {
          for (const weeksAgo of [1, 3]) {
            insertDraw.run(drawId, dealId, dayKey(addDays(now, -7 * weeksAgo)));
            // Three to five winners, each drawn independently, so a name can appear twice in one
            // draw. The number is 31 plus eight digits, with leading zeros kept.
            const winners = 3 + Math.floor(rand() * 3);
            for (let p = 1; p <= winners; p++) {
              const winner = WINNER_NAMES[Math.floor(rand() * WINNER_NAMES.length)];
              const number = `31${Math.floor(rand() * 10)}${String(Math.floor(rand() * 1e7)).padStart(7, '0')}`;
              insertWinner.run(drawId, p, winner, number);
            }
            drawId++;
          }
        }
        dealId++;
        dealCount++;
      }
    });

    // Runs last, so its random draws leave the ordinary catalogue unchanged.
    seedBenchCity(rand, now, insertOutlet, insertDeal, insertOffer);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(iso);
  });
  fill();
  return { cities: CITIES.length, brands: BRAND_NAMES.length, outlets: outletCount, deals: dealCount };
}

/** The benchmark city: thousands of deals per category, all near one centre, sharing the pictures. */
function seedBenchCity(
  rand: () => number,
  now: Date,
  insertOutlet: Statement<unknown[]>,
  insertDeal: Statement<[Record<string, unknown>]>,
  insertOffer: Statement<unknown[]>,
): void {
  const city = BENCH_CITY;
  for (let i = 0; i < BENCH_OUTLETS; i++) {
    const [lat, lng] = offset(rand, city.latitude as number, city.longitude as number, 1 + rand() * 30);
    const area = city.areas[i % city.areas.length];
    // Twenty outlets take brands 1 to 20, one each, and every second outlet delivers.
    insertOutlet.run(
      FIRST_BENCH_OUTLET_ID + i,
      (i % BRAND_NAMES.length) + 1,
      city.id,
      area,
      `Unit ${i + 1}, ${area}`,
      lat,
      lng,
      '',
      i % 2,
    );
  }
  // Ids run on across the categories: 10001 to 12000 for top_deals, to 14000 for food and to 16000
  // for lifestyle.
  let id = FIRST_BENCH_DEAL_ID;
  for (const category of ['top_deals', 'food', 'lifestyle']) {
    const texts = category === 'lifestyle' ? LIFESTYLE_DEALS : FOOD_DEALS;
    for (let n = 0; n < BENCH_DEALS_PER_CATEGORY; n++) {
      const outlet = n % BENCH_OUTLETS;
      const text = texts[n % texts.length];
      // The brand is worked out from the outlet number just as for the outlets above, and the two
      // must stay in step for a deal to belong to its outlet's brand. Each deal is a minute older
      // than the one before, so creation times within a category are distinct.
      insertDeal.run({
        id,
        brand: (outlet % BRAND_NAMES.length) + 1,
        category,
        title: `${text.title} #${n + 1}`,
        description: text.description,
        actual: text.actual ?? null,
        price: text.price,
        endDate: dayKey(addDays(now, 60)),
        createdAt: new Date(now.getTime() - n * 60_000).toISOString(),
        pictures: (n % PICTURE_SETS) + 1,
        promotional: n < 5 ? 1 : 0,
        dealOfDay: n < 10 ? 1 : 0,
        freeMeal: 0,
        maxAllowed: 3,
        howWorks: HOW_WORKS[n % HOW_WORKS.length],
        terms: TERMS[n % TERMS.length],
        ratingTotal: 40,
        ratingCount: 10,
        vouchers: n % 50,
        drawEntries: 0,
      });
      insertOffer.run(FIRST_BENCH_OUTLET_ID + outlet, id);
      id++;
    }
  }
}
