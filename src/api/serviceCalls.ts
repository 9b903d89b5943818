import { receiveAnswer, resultCode, type Answer } from './answers';
import type { ApiResponse, BackendClient, MultipartBody } from './BackendClient';
import { base64Encode } from './base64';
import { pictureUrl } from './pictures';
import { buildPath, type QueryPairs } from './query';
import { idText, recordOrNull, recordsOf, type ServiceRecord } from './records';

/**
 * Every request the app sends to the service, one function per endpoint:
 * each builds its path (keys in the service's order) with the endpoint's path
 * builder (`…Path`, which the service's contract test uses too), sends it and
 * reads the answer into a typed result. A call never rejects: no answer, an answer that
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

/** The `result` codes of a success, unless an endpoint names others. */
const SUCCESS_CODES: readonly number[] = [0];

/** Reads a call's value from its answer; null makes the answer unreadable. */
type Reader<T> = (answer: Answer) => T | null;

/**
 * Sends one request and reads its answer: a JSON object whose `result` is one
 * of `codes` (any code at all for `null`), whose value `read` then gives.
 */
async function call<T>(
  send: () => Promise<ApiResponse>,
  read: Reader<T>,
  codes: readonly number[] | null = SUCCESS_CODES,
): Promise<CallResult<T>> {
  let answer: Answer | null;
  try {
    // An answer whose body was cut off or ran out of time is as lost as no answer at all.
    answer = await receiveAnswer(await send());
  } catch {
    return { ok: false, reason: 'no answer' };
  }
  if (answer === null) return { ok: false, reason: 'unreadable answer' };
  if (codes !== null && !codes.includes(resultCode(answer))) return { ok: false, reason: 'refused' };
  const value = read(answer);
  return value === null ? { ok: false, reason: 'unreadable answer' } : { ok: true, value };
}

/** For the calls whose success carries nothing the app keeps. */
const nothing: Reader<void> = () => undefined;

/** The records of the answer's `results` list. */
function listOf<T extends object>(answer: Answer): T[] | null {
  return Array.isArray(answer.results) ? recordsOf<T>(answer.results) : null;
}

/** The request's path: the endpoint and its query fields, sent in the order they are written. */
function pathOf(endpoint: string, fields: Record<string, QueryPairs[number][1]>): string {
  return buildPath(endpoint, Object.entries(fields));
}

/** A GET without credentials. */
function plainGet(api: ServiceApi, path: string) {
  return () => api.getApi(path);
}

/** A request with the credential headers: the number and the password in Base64, version 2. */
function withCredentials(api: ServiceApi, credentials: Credentials) {
  const userName = base64Encode(credentials.mobileNumber);
  const password = base64Encode(credentials.password);
  return {
    get: (path: string) => () => api.getApiWithHeader(path, userName, password, CREDENTIAL_VERSION),
    post: (path: string, body: MultipartBody) => () => api.postApi(path, userName, password, CREDENTIAL_VERSION, body),
  };
}

/** A multipart body with one field. */
function formWith(api: ServiceApi, name: string, value: string): MultipartBody {
  const body = api.createFormData();
  body.append(name, value);
  return body;
}

// Deal lists.

/** The sections of Home: each its own endpoint with the same query, in the order a load sends them. */
export const HOME_SECTION_ENDPOINTS = ['promotionaldeals', 'dealofday', 'topbrand'] as const;

export type HomeSectionEndpoint = (typeof HOME_SECTION_ENDPOINTS)[number];

/** The request of one of Home's sections for a city. */
export function homeSectionPath(endpoint: HomeSectionEndpoint, cityId: string): string {
  return pathOf(endpoint, { os: 'android', city_id: cityId });
}

export function fetchHomeSection<T extends object = ServiceRecord>(
  api: ServiceApi,
  endpoint: HomeSectionEndpoint,
  cityId: string,
): Promise<CallResult<T[]>> {
  return call(plainGet(api, homeSectionPath(endpoint, cityId)), listOf<T>);
}

/** The "category" values of the listing endpoint. */
export type ListingCategory = 'top_deals' | 'food' | 'lifestyle';

/** The listing request's path, its keys in the service's order; the coordinates come as their texts. */
export function listingPath(category: ListingCategory, lng: string, lat: string, cityId: string): string {
  const fields = {
    os: 'android',
    lng,
    sort: 'createdate',
    category,
    type: 'deals',
    nearby: 'true',
    lat,
    city_id: cityId,
  };
  return pathOf('listing', fields);
}

/** A position as the listing sends it: the coordinates' texts. */
export interface ListingPosition {
  longitude: string;
  latitude: string;
}

/** The deals of one category in one city, with distances from the position given. */
export function fetchListing<T extends object = ServiceRecord>(
  api: ServiceApi,
  category: ListingCategory,
  { longitude, latitude }: ListingPosition,
  cityId: string,
): Promise<CallResult<T[]>> {
  return call(plainGet(api, listingPath(category, longitude, latitude, cityId)), listOf<T>);
}

export function searchPath(cityId: string, keyword: string): string {
  return pathOf('search', { os: 'android', city_id: cityId, keyword });
}

export function fetchSearch<T extends object = ServiceRecord>(
  api: ServiceApi,
  cityId: string,
  keyword: string,
): Promise<CallResult<T[]>> {
  return call(plainGet(api, searchPath(cityId, keyword)), listOf<T>);
}

export function autoSuggestionsPath(keyword: string): string {
  return pathOf('autosuggestions', { os: 'android', keyword });
}

/** The suggestions for a text as typed: the texts of the answer's list. */
export function fetchAutoSuggestions(api: ServiceApi, keyword: string): Promise<CallResult<string[]>> {
  return call(plainGet(api, autoSuggestionsPath(keyword)), (answer) =>
    Array.isArray(answer.results) ? answer.results.filter((s): s is string => typeof s === 'string') : null,
  );
}

// One deal.

/** The full-details request of a deal, for the subscriber's number when there is one. */
export function fullDetailsPath(businessId: string, dealId: string, mobileNumber: string): string {
  const subscriber = mobileNumber.length > 0 ? { msisdn: mobileNumber } : {};
  const fields = {
    os: 'android',
    businessDetail: businessId,
    id: dealId,
    type: 'deals',
    ...subscriber,
    lat: '0',
    long: '0',
  };
  return pathOf('fullDetails', fields);
}

/** The deal's full record (`results`). */
export function fetchFullDetails<T extends object = ServiceRecord>(
  api: ServiceApi,
  businessId: string,
  dealId: string,
  mobileNumber: string,
): Promise<CallResult<T>> {
  return call(plainGet(api, fullDetailsPath(businessId, dealId, mobileNumber)), (answer) =>
    recordOrNull<T>(answer.results),
  );
}

export function dealViewPath(dealId: string): string {
  return pathOf('incrementviews', { os: 'android', id: dealId, type: 'deals' });
}

/** Counts one view of the deal; the answer does not matter, only that one came. */
export function countDealView(api: ServiceApi, dealId: string): Promise<CallResult<void>> {
  return call(plainGet(api, dealViewPath(dealId)), nothing, null);
}

export function signUpPath(msisdn: string, dealId: string): string {
  return pathOf('signup', { os: 'android', msisdn, deal_id: dealId });
}

/** Subscribes the number (codes 0 and 2); the value is the password the service also sends by SMS. */
export function signUp(api: ServiceApi, msisdn: string, dealId: string): Promise<CallResult<string>> {
  return call(plainGet(api, signUpPath(msisdn, dealId)), (answer) => idText(answer.password), [0, 2]);
}

export interface LoginRequest {
  msisdn: string;
  password: string;
  dealId: string;
  fakeName: string;
  fcmToken: string;
}

/** The address carries the number and the password: it is never logged. */
export function loginPath(request: LoginRequest): string {
  const { msisdn, password, dealId, fakeName, fcmToken } = request;
  const fields = { os: 'android', msisdn, password, deal_id: dealId, fake_username: fakeName, gcm_token: fcmToken };
  return pathOf('login', fields);
}

export function logIn(api: ServiceApi, request: LoginRequest): Promise<CallResult<void>> {
  return call(plainGet(api, loginPath(request)), nothing);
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

function readRedemption(answer: Answer): Redemption {
  const { max_allowed, vouchers_claimed, redeem_date, redeem_time } = answer;
  const voucher = idText(answer.voucher);
  return { limitReached: resultCode(answer) === 1, voucher, max_allowed, vouchers_claimed, redeem_date, redeem_time };
}

export function redeemDiscountPath(businessId: string, dealId: string): string {
  return pathOf('redeemdiscount', { businessDetail: businessId, deal: dealId, merchant: '0', os: 'android' });
}

export function redeemDiscount(
  api: ServiceApi,
  credentials: Credentials,
  businessId: string,
  dealId: string,
): Promise<CallResult<Redemption>> {
  return call(withCredentials(api, credentials).get(redeemDiscountPath(businessId, dealId)), readRedemption, [0, 1]);
}

export function ratePath(stars: number, dealId: string): string {
  return pathOf('rate', { os: 'android', rating: stars, id: dealId, type: 'deals' });
}

export function rateDeal(
  api: ServiceApi,
  credentials: Credentials,
  stars: number,
  dealId: string,
): Promise<CallResult<void>> {
  return call(withCredentials(api, credentials).get(ratePath(stars, dealId)), nothing);
}

/** The fields of a report, as the service takes them. */
export interface DealReport {
  message: string;
  dealId: string;
  businessId: string;
  msisdn: string;
}

export function reportPath({ message, dealId, businessId, msisdn }: DealReport): string {
  return pathOf('report', { os: 'android', reportmessage: message, dealId, businessId, msisdn });
}

export function reportDeal(api: ServiceApi, report: DealReport): Promise<CallResult<void>> {
  return call(plainGet(api, reportPath(report)), nothing);
}

export function luckyDrawEntryPath(dealId: string, msisdn: string, name: string): string {
  return pathOf('addluckydraw', { os: 'android', msisdn, name, deal_id: dealId });
}

export function enterLuckyDraw(
  api: ServiceApi,
  dealId: string,
  msisdn: string,
  name: string,
): Promise<CallResult<void>> {
  return call(plainGet(api, luckyDrawEntryPath(dealId, msisdn, name)), nothing);
}

// The account.

export interface Profile {
  /** Empty when the answer has no name. */
  name: string;
  /** The picture's address, when the answer names one under the image base. */
  pictureAddress: string | undefined;
}

export function profilePath(msisdn: string): string {
  return pathOf('viewprofile', { os: 'android', msisdn });
}

export function fetchProfile(api: ServiceApi, credentials: Credentials): Promise<CallResult<Profile>> {
  return call(withCredentials(api, credentials).get(profilePath(credentials.mobileNumber)), (answer) => ({
    name: typeof answer.name === 'string' ? answer.name : '',
    pictureAddress: pictureUrl(api.imageUrl, answer.picture),
  }));
}

export function signOutPath(): string {
  return pathOf('signout', { os: 'android' });
}

export function signOut(api: ServiceApi, credentials: Credentials): Promise<CallResult<void>> {
  return call(withCredentials(api, credentials).get(signOutPath()), nothing);
}

export function changePicturePath(): string {
  return pathOf('changepicture', { os: 'android' });
}

/** Sends a new profile picture (a "data:image/jpeg;base64," text); the value is its address. */
export function changePicture(
  api: ServiceApi,
  credentials: Credentials,
  dataText: string,
): Promise<CallResult<string>> {
  const send = withCredentials(api, credentials).post(changePicturePath(), formWith(api, 'image', dataText));
  return call(send, (answer) => pictureUrl(api.imageUrl, answer.image) ?? null);
}

/** The display name exactly as given; this endpoint takes the os value "ios". */
export function changeNamePath(name: string): string {
  return pathOf('changesettings', { os: 'ios', name });
}

export function changeName(api: ServiceApi, credentials: Credentials, name: string): Promise<CallResult<void>> {
  const send = withCredentials(api, credentials).post(changeNamePath(name), formWith(api, 'image', ''));
  return call(send, nothing);
}

export function redeemedVouchersPath(): string {
  return pathOf('redeemedvouchers', { os: 'android' });
}

export function fetchRedeemedVouchers<T extends object = ServiceRecord>(
  api: ServiceApi,
  credentials: Credentials,
): Promise<CallResult<T[]>> {
  return call(withCredentials(api, credentials).get(redeemedVouchersPath()), listOf<T>);
}

export function luckyDrawWinnersPath(): string {
  return pathOf('luckydraw', { os: 'android' });
}

export function fetchLuckyDrawWinners<T extends object = ServiceRecord>(api: ServiceApi): Promise<CallResult<T[]>> {
  return call(plainGet(api, luckyDrawWinnersPath()), listOf<T>);
}

export function feedbackPath(feedback: string, msisdn: string): string {
  return pathOf('sendfeedback', { os: 'android', feedback, msisdn });
}

/** Sends feedback with the given number; no credentials, also when signed in. */
export function sendFeedback(api: ServiceApi, feedback: string, msisdn: string): Promise<CallResult<void>> {
  return call(plainGet(api, feedbackPath(feedback, msisdn)), nothing);
}

/** The anonymous device id of a registration's answer: a number or a non-empty text. */
function readAnonymousId(answer: Answer): string | null {
  const id = answer.msisdn;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id.length > 0 ? id : null;
}

/** The notification server's position update. */
const POSITION_UPDATE_PATH = '/plx/fcmnotifications/update_location.php';

/** Where the device is, for the notification server: the coordinates' texts and who the device belongs to. */
export interface DevicePosition {
  latitude: string;
  longitude: string;
  msisdn: string;
}

/** The position update's path on the notification server. The address carries the number: never logged. */
export function devicePositionPath({ latitude, longitude, msisdn }: DevicePosition): string {
  return pathOf(POSITION_UPDATE_PATH, { latitude, longitude, os: 'android', msisdn });
}

/** Tells the notification server where the device is, a plain GET to that server; its answer is not read. */
export async function sendDevicePosition(
  api: Pick<BackendClient, 'getUrl'>,
  notificationServerUrl: string,
  position: DevicePosition,
): Promise<CallResult<void>> {
  const path = devicePositionPath(position);
  try {
    await api.getUrl(notificationServerUrl.replace(/\/+$/, '') + path);
  } catch {
    return { ok: false, reason: 'no answer' };
  }
  return { ok: true, value: undefined };
}

export function pushTokenPath(token: string): string {
  return pathOf('setgcmtoken', { os: 'android', gcm_token: token });
}

/** Registers the push token; the value is the anonymous device id the answer gives (`msisdn`). */
export function registerPushToken(api: ServiceApi, token: string): Promise<CallResult<string>> {
  return call(plainGet(api, pushTokenPath(token)), readAnonymousId);
}
