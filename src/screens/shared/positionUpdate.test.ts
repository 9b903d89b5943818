/*
 * Checks what the position update sends to the notification server and whose id it carries. Each
 * case prepares the store, the device storage or the server's answer through fake dependencies,
 * runs one update, then inspects the request recorded by the fake API. Two cases cover failures,
 * of the storage read and of the server, and neither may reject the update.
 */
import { createTestDeps, networkFailure } from '../../../test/builders';
import { fetchUpdateFCMLocation } from './positionUpdate';

const BASE = 'http://notify.test.local/plx/fcmnotifications/update_location.php?';

describe('position update', () => {
  // The first case also stores an anonymous id, which shows that the subscriber's number wins over
  // it. With nothing stored, the id must become the empty text, or the URL would carry the word
  // "null".
  it.each([
    [
      'a logged-in subscriber sends the number',
      { state: { mobileNumber: '3101234567' }, storage: { fakeName: '77' } },
      '3101234567',
    ],
    ['nobody logged in sends the anonymous id', { storage: { fakeName: '77' } }, '77'],
    ['no anonymous id yet sends the empty text', {}, ''],
  ])('%s', async (_name, options, msisdn) => {
    const deps = createTestDeps(options);
    deps.fakes.api.answer('update_location.php', { ok: true });
    await fetchUpdateFCMLocation(deps, 31.5204, 74.3587);
    const request = deps.fakes.api.lastRequest('update_location.php')!;
    expect(request.fn).toBe('getUrl');
    expect(request.url).toBe(BASE + `latitude=31.5204&longitude=74.3587&os=android&msisdn=${msisdn}`);
    expect(request.headers).toEqual({});
  });

  it('sends the empty text when the anonymous id cannot be read, and says so when asked', async () => {
    const deps = createTestDeps({ storage: { fakeName: '77' } });
    // The failure is caught while the owner is looked up, so the error reaches the callback once
    // and the request still leaves with an empty `msisdn`.
    deps.fakes.keyValueStore.failOnce('getItem', new Error('disk'));
    const errors: unknown[] = [];
    await fetchUpdateFCMLocation(deps, 1, 2, { onFakeNameError: (e) => errors.push(e) });
    expect(deps.fakes.api.lastRequest('update_location.php')!.query).toContainEqual(['msisdn', '']);
    expect(errors).toHaveLength(1);
  });

  it('ignores a failing server', async () => {
    const deps = createTestDeps();
    deps.fakes.api.answer('update_location.php', networkFailure());
    // The update has no catch of its own around the sending, so this holds only as long as
    // `sendDevicePosition` resolves on a failed request.
    await expect(fetchUpdateFCMLocation(deps, 1, 2)).resolves.toBeUndefined();
  });
});
