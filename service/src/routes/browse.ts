import { API_BASE, endpoint, type RouteModule } from '../context';
import { fold, matchesAllWords } from '../db';
import { isKnownPosition } from '../geo';
import {
  NEWEST_FIRST,
  OFFERS,
  VALID_ON,
  cityCondition,
  dealRecord,
  today,
  type OfferRow,
  type Position,
} from '../records';
import { Result } from '../results';

const CATEGORIES = ['top_deals', 'food', 'lifestyle'] as const;
const MAX_KEYWORD = 200;
const MAX_SUGGESTIONS = 10;

/** The deal lists of the tabs, the search and its suggestions. */
export const browseRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${API_BASE}listing`,
    endpoint((_req, q) => {
      q.os();
      const lng = q.number('lng', -180, 180);
      const sort = q.choice('sort', ['createdate', 'distance'] as const);
      const category = q.choice('category', CATEGORIES);
      q.choice('type', ['deals'] as const);
      q.choice('nearby', ['true', 'false'] as const);
      const lat = q.number('lat', -90, 90);
      const cityId = q.text('city_id', { max: 10 });
      const city = cityCondition(ctx.db, cityId);
      const day = today(ctx.now());
      const key = `listing ${category} ${cityId} ${day}`;
      const rows = ctx.catalogue.get(
        key,
        () =>
          ctx.db
            .prepare(`${OFFERS} WHERE d.category = ? AND ${city.sql} AND ${VALID_ON} ${NEWEST_FIRST}`)
            .all(category, ...city.params, day) as OfferRow[],
      );
      const position: Position | undefined = isKnownPosition(lat, lng) ? { lat, lng } : undefined;
      if (!position)
        return ctx.catalogue.answer(key, () => ({ result: Result.OK, results: rows.map((row) => dealRecord(row)) }));
      const results = rows.map((row) => dealRecord(row, position));
      if (sort === 'distance') results.sort((a, b) => (a.distance as number) - (b.distance as number));
      return { result: Result.OK, results };
    }),
  );

  app.get(
    `${API_BASE}search`,
    endpoint((_req, q) => {
      q.os();
      const city = cityCondition(ctx.db, q.text('city_id', { max: 10 }));
      const keyword = q.text('keyword', { allowEmpty: true, max: MAX_KEYWORD }).trim();
      if (keyword === '') return { result: Result.OK, results: [] };
      const rows = ctx.db
        .prepare(
          `${OFFERS}
           WHERE ${city.sql} AND ${VALID_ON}
             AND kv_match(d.title || ' ' || d.description || ' ' || b.name || ' ' || o.location, ?)
           ${NEWEST_FIRST}`,
        )
        .all(...city.params, today(ctx.now()), keyword) as OfferRow[];
      return { result: Result.OK, results: rows.map((row) => dealRecord(row)) };
    }),
  );

  app.get(
    `${API_BASE}autosuggestions`,
    endpoint((_req, q) => {
      q.os();
      const keyword = q.text('keyword', { allowEmpty: true, max: MAX_KEYWORD }).trim();
      if (keyword === '') return { result: Result.OK, results: [] };
      const texts = ctx.db
        .prepare(
          `SELECT DISTINCT b.name AS text FROM brands b
             JOIN outlets o ON o.brand_id = b.id JOIN cities c ON c.id = o.city_id
             WHERE c.in_all = 1 AND kv_match(b.name, ?)
           UNION
           SELECT DISTINCT d.title AS text FROM deals d
             JOIN outlet_deals od ON od.deal_id = d.id JOIN outlets o ON o.id = od.outlet_id
             JOIN cities c ON c.id = o.city_id
             WHERE c.in_all = 1 AND ${VALID_ON} AND kv_match(d.title, ?)`,
        )
        .all(keyword, today(ctx.now()), keyword) as { text: string }[];
      const needle = fold(keyword);
      const ranked = texts
        .map((t) => t.text)
        .filter((text) => matchesAllWords(text, keyword))
        .sort((a, b) => {
          const pa = fold(a).startsWith(needle) ? 0 : 1;
          const pb = fold(b).startsWith(needle) ? 0 : 1;
          return pa - pb || a.localeCompare(b);
        });
      const unique: string[] = [];
      for (const text of ranked) {
        if (!unique.some((u) => fold(u) === fold(text))) unique.push(text);
        if (unique.length === MAX_SUGGESTIONS) break;
      }
      return { result: Result.OK, results: unique };
    }),
  );
};
