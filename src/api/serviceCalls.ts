import { receiveAnswer, resultCode, type Answer } from './answers';
import type { ApiResponse, BackendClient, MultipartBody } from './BackendClient';
import { base64Encode } from './base64';
import { pictureUrl } from './pictures';
import { buildPath } from './query';
import { idText, recordOrNull, recordsOf, type ServiceRecord } from './records';

/**
 * Every request the app sends to the service, one function per endpoint:
 * each builds its path (keys in the service's order), sends it and reads the
 * answer into a typed result. A call never rejects: no answer, an answer that
 * is not a JSON object and an answer that refuses all come back as a failure.
 */

/**
 * Why a call failed: no answer (or one cut off or out of time), an answer
 * that is not a JSON object, or a readable answer that is not a success.
 */
export type FailureReason = 'no answer' | 'unreadable answer' | 'refused';

export type CallResult<T> = { ok: true; value: T } | { ok: false; reason: FailureReason };

/** The subscriber's number and password, as the credential headers carry them (Base64, version 2). */
export interface Credentials {
  mobileNumber: string;
  password: string;
}

/** What the calls need of the client. */
export type ServiceApi = Pick<BackendClient, 'getApi' | 'getApiWithHeader' | 'postApi' | 'createFormData' | 'imageUrl'>;

const CREDENTIAL_VERSION = 2;

const refused = { ok: false, reason: 'refused' } as const;

function success<T>(value: T): CallResult<T> {
  return { ok: true, value };
}

/** Sends one request and reads its answer as a JSON object. */
async function ask(send: () => Promise<ApiResponse>): Promise<CallResult<Answer>> {
  let answer: Answer | null;
  try {
    // An answer whose body was cut off or ran out of time is as lost as no answer at all.
    answer = await receiveAnswer(await send());
  } catch {
    return { ok: false, reason: 'no answer' };
  }
  return answer ? success(answer) : { ok: false, reason: 'unreadable answer' };
}

/** The answer when its `result` is one of the codes. */
async function askFor(send: () => Promise<ApiResponse>, ...codes: number[]): Promise<CallResult<Answer>> {
  const outcome = await ask(send);
  return outcome.ok && !codes.includes(resultCode(outcome.value)) ? refused : outcome;
}

/** A success whose value is read from the answer; a reader giving null makes the answer unreadable. */
function readWith<T>(outcome: CallResult<Answer>, read: (answer: Answer) => T | null): CallResult<T> {
  if (!outcome.ok) return outcome;
  const value = read(outcome.value);
  return value === null ? { ok: false, reason: 'unreadable answer' } : success(value);
}

/** The records of the answer's `results` list. */
function listOf<T extends object>(answer: Answer): T[] | null {
  return Array.isArray(answer.results) ? recordsOf<T>(answer.results) : null;
}

/** A request with the credential headers: the number and the password in Base64, version 2. */
function withCredentials(api: ServiceApi, credentials: Credentials) {
  const userName = base64Encode(credentials.mobileNumber);
  const password = base64Encode(credentials.password);
  return {
    get: (path: string) => () => api.getApiWithHeader(path, userName, password, CREDENTIAL_VERSION),
    post: (path: string, body: MultipartBody) => () =>
      api.postApi(path, userName, password, CREDENTIAL_VERSION, body),
  };
}

function plainGet(api: ServiceApi, path: string) {
  return () => api.getApi(path);
}

// Deal lists.

/** The sections of Home: each its own endpoint with the same query. */
export type HomeSectionEndpoint = 'promotionaldeals' | 'dealofday' | 'topbrand';

/** The request of one of Home's sections for a city. */
export function homeSectionPath(endpoint: HomeSectionEndpoint, cityId: string): string {
  return buildPath(endpoint, [
    ['os', 'android'],
    ['city_id', cityId],
  ]);
}

export async function fetchHomeSection<T extends object = ServiceRecord>(
  api: ServiceApi,
  endpoint: HomeSectionEndpoint,
  cityId: string,
): Promise<CallResult<T[]>> {
  return readWith(await askFor(plainGet(api, homeSectionPath(endpoint, cityId)), 0), listOf<T>);
}

/** The "category" values of the listing endpoint. */
export type ListingCategory = 'top_deals' | 'food' | 'lifestyle';

/** The listing request's path, its keys in the service's order; the coordinates come as their texts. */
export function listingPath(category: ListingCategory, longitude: string, latitude: string, cityId: string): string {
  return buildPath('listing', [
    ['os', 'android'],
    ['lng', longitude],
    ['sort', 'createdate'],
    ['category', category],
    ['type', 'deals'],
    ['nearby', 'true'],
    ['lat', latitude],
    ['city_id', cityId],
  ]);
}

/** The deals of one category in one city, with distances from the position given. */
export async function fetchListing<T extends object = ServiceRecord>(
  api: ServiceApi,
  category: ListingCategory,
  longitude: string,
  latitude: string,
  cityId: string,
): Promise<CallResult<T[]>> {
  return readWith(await askFor(plainGet(api, listingPath(category, longitude, latitude, cityId)), 0), listOf<T>);
}

export async function fetchSearch<T extends object = ServiceRecord>(
  api: ServiceApi,
  cityId: string,
  keyword: string,
): Promise<CallResult<T[]>> {
  const path = buildPath('search', [
    ['os', 'android'],
    ['city_id', cityId],
    ['keyword', keyword],
  ]);
  return readWith(await askFor(plainGet(api, path), 0), listOf<T>);
}

/** The suggestions for a text as typed: the texts of the answer's list. */
export async function fetchAutoSuggestions(api: ServiceApi, keyword: string): Promise<CallResult<string[]>> {
  const path = buildPath('autosuggestions', [
    ['os', 'android'],
    ['keyword', keyword],
  ]);
  return readWith(await askFor(plainGet(api, path), 0), (answer) =>
    Array.isArray(answer.results) ? answer.results.filter((s): s is string => typeof s === 'string') : null,
  );
}

// One deal.

/** The full-details request of a deal, for the subscriber's number when there is one. */
function fullDetailsPath(businessId: string, dealId: string, mobileNumber: string): string {
  const pairs: [string, string][] = [
    ['os', 'android'],
    ['businessDetail', businessId],
    ['id', dealId],
    ['type', 'deals'],
  ];
  if (mobileNumber.length > 0) pairs.push(['msisdn', mobileNumber]);
  pairs.push(['lat', '0'], ['long', '0']);
  return buildPath('fullDetails', pairs);
}

/** The deal's full record (`results`). */
export async function fetchFullDetails<T extends object = ServiceRecord>(
  api: ServiceApi,
  businessId: string,
  dealId: string,
  mobileNumber: string,
): Promise<CallResult<T>> {
  const path = fullDetailsPath(businessId, dealId, mobileNumber);
  return readWith(await askFor(plainGet(api, path), 0), (answer) => recordOrNull<T>(answer.results));
}

/** Counts one view of the deal; the answer does not matter. */
export async function countDealView(api: ServiceApi, dealId: string): Promise<CallResult<void>> {
  const path = buildPath('incrementviews', [
    ['os', 'android'],
    ['id', dealId],
    ['type', 'deals'],
  ]);
  return readWith(await ask(plainGet(api, path)), () => undefined);
}

/** Subscribes the number (codes 0 and 2); the value is the password the service also sends by SMS. */
export async function signUp(api: ServiceApi, msisdn: string, dealId: string): Promise<CallResult<string>> {
  const path = buildPath('signup', [
    ['os', 'android'],
    ['msisdn', msisdn],
    ['deal_id', dealId],
  ]);
  return readWith(await askFor(plainGet(api, path), 0, 2), (answer) => idText(answer.password));
}

export interface LoginRequest {
  msisdn: string;
  password: string;
  dealId: string;
  fakeName: string;
  fcmToken: string;
}

/** The address carries the number and the password: it is never logged. */
export async function logIn(api: ServiceApi, request: LoginRequest): Promise<CallResult<void>> {
  const path = buildPath('login', [
    ['os', 'android'],
    ['msisdn', request.msisdn],
    ['password', request.password],
    ['deal_id', request.dealId],
    ['fake_username', request.fakeName],
    ['gcm_token', request.fcmToken],
  ]);
  return readWith(await askFor(plainGet(api, path), 0), () => undefined);
}

/** A redemption's answer: code 0 issued a voucher, code 1 says the day's limit is reached. */
export interface Redemption {
  limitReached: boolean;
  voucher: string;
  max_allowed: unknown;
  vouchers_claimed: unknown;
  redeem_date: unknown;
  redeem_time: unknown;
}

export async function redeemDiscount(
  api: ServiceApi,
  credentials: Credentials,
  businessId: string,
  dealId: string,
): Promise<CallResult<Redemption>> {
  const path = buildPath('redeemdiscount', [
    ['businessDetail', businessId],
    ['deal', dealId],
    ['merchant', '0'],
    ['os', 'android'],
  ]);
  return readWith(await askFor(withCredentials(api, credentials).get(path), 0, 1), (answer) => ({
    limitReached: resultCode(answer) === 1,
    voucher: idText(answer.voucher),
    max_allowed: answer.max_allowed,
    vouchers_claimed: answer.vouchers_claimed,
    redeem_date: answer.redeem_date,
    redeem_time: answer.redeem_time,
  }));
}

export async function rateDeal(
  api: ServiceApi,
  credentials: Credentials,
  stars: number,
  dealId: string,
): Promise<CallResult<void>> {
  const path = buildPath('rate', [
    ['os', 'android'],
    ['rating', stars],
    ['id', dealId],
    ['type', 'deals'],
  ]);
  return readWith(await askFor(withCredentials(api, credentials).get(path), 0), () => undefined);
}

export async function reportDeal(
  api: ServiceApi,
  message: string,
  dealId: string,
  businessId: string,
  msisdn: string,
): Promise<CallResult<void>> {
  const path = buildPath('report', [
    ['os', 'android'],
    ['reportmessage', message],
    ['dealId', dealId],
    ['businessId', businessId],
    ['msisdn', msisdn],
  ]);
  return readWith(await askFor(plainGet(api, path), 0), () => undefined);
}

export async function enterLuckyDraw(
  api: ServiceApi,
  dealId: string,
  msisdn: string,
  name: string,
): Promise<CallResult<void>> {
  const path = buildPath('addluckydraw', [
    ['os', 'android'],
    ['msisdn', msisdn],
    ['name', name],
    ['deal_id', dealId],
  ]);
  return readWith(await askFor(plainGet(api, path), 0), () => undefined);
}

// The account.

export interface Profile {
  /** Empty when the answer has no name. */
  name: string;
  /** The picture's address, when the answer names one under the image base. */
  pictureAddress: string | undefined;
}

export async function fetchProfile(api: ServiceApi, credentials: Credentials): Promise<CallResult<Profile>> {
  const path = buildPath('viewprofile', [
    ['os', 'android'],
    ['msisdn', credentials.mobileNumber],
  ]);
  return readWith(await askFor(withCredentials(api, credentials).get(path), 0), (answer) => ({
    name: typeof answer.name === 'string' ? answer.name : '',
    pictureAddress: pictureUrl(api.imageUrl, answer.picture),
  }));
}

export async function signOut(api: ServiceApi, credentials: Credentials): Promise<CallResult<void>> {
  const path = buildPath('signout', [['os', 'android']]);
  return readWith(await askFor(withCredentials(api, credentials).get(path), 0), () => undefined);
}

/** Sends a new profile picture (a "data:image/jpeg;base64," text); the value is its address. */
export async function changePicture(
  api: ServiceApi,
  credentials: Credentials,
  dataText: string,
): Promise<CallResult<string>> {
  const body = api.createFormData();
  body.append('image', dataText);
  const path = buildPath('changepicture', [['os', 'android']]);
  const outcome = await askFor(withCredentials(api, credentials).post(path, body), 0);
  return readWith(outcome, (answer) => pictureUrl(api.imageUrl, answer.image) ?? null);
}

/** Sends the display name exactly as given. */
export async function changeName(api: ServiceApi, credentials: Credentials, name: string): Promise<CallResult<void>> {
  const body = api.createFormData();
  body.append('image', '');
  // This endpoint takes the os value "ios".
  const path = buildPath('changesettings', [
    ['os', 'ios'],
    ['name', name],
  ]);
  return readWith(await askFor(withCredentials(api, credentials).post(path, body), 0), () => undefined);
}

export async function fetchRedeemedVouchers<T extends object = ServiceRecord>(
  api: ServiceApi,
  credentials: Credentials,
): Promise<CallResult<T[]>> {
  const path = buildPath('redeemedvouchers', [['os', 'android']]);
  return readWith(await askFor(withCredentials(api, credentials).get(path), 0), listOf<T>);
}

export async function fetchLuckyDrawWinners<T extends object = ServiceRecord>(
  api: ServiceApi,
): Promise<CallResult<T[]>> {
  return readWith(await askFor(plainGet(api, buildPath('luckydraw', [['os', 'android']])), 0), listOf<T>);
}

/** Sends feedback with the given number; no credentials, also when signed in. */
export async function sendFeedback(api: ServiceApi, feedback: string, msisdn: string): Promise<CallResult<void>> {
  const path = buildPath('sendfeedback', [
    ['os', 'android'],
    ['feedback', feedback],
    ['msisdn', msisdn],
  ]);
  return readWith(await askFor(plainGet(api, path), 0), () => undefined);
}

/** Registers the push token; the value is the anonymous device id the answer gives (`msisdn`). */
export async function registerPushToken(api: ServiceApi, token: string): Promise<CallResult<string>> {
  const path = buildPath('setgcmtoken', [
    ['os', 'android'],
    ['gcm_token', token],
  ]);
  return readWith(await askFor(plainGet(api, path), 0), (answer) => {
    const id = answer.msisdn;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return typeof id === 'string' && id.length > 0 ? id : null;
  });
}

