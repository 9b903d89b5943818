import { createBrowserUrlOpener } from './urlOpener.web';

describe('web URL opener', () => {
  it.each([
    ['https://maps.test/dir/?api=1', 'open'],
    ['http://localhost:8080/privacy', 'open'],
    ['tel:03001234567', 'assign'],
  ])('opens %s with window.%s', async (url, how) => {
    const win = { open: jest.fn(), location: { assign: jest.fn() } };
    await createBrowserUrlOpener(() => win).openURL(url);
    expect((how === 'open' ? win.open : win.location.assign).mock.calls[0][0]).toBe(url);
  });

  it('rejects a store link, which its caller maps to a web address', async () => {
    const win = { open: jest.fn(), location: { assign: jest.fn() } };
    await expect(createBrowserUrlOpener(() => win).openURL('market://details?id=x')).rejects.toThrow();
    expect(win.open).not.toHaveBeenCalled();
  });
});
