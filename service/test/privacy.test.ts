/*
 * Both spellings of the privacy address, with and without the final slash, are requested from a
 * fresh service and must give the same static HTML page.
 */
import { startService } from './support';

describe('the privacy page', () => {
  test.each(['/kivovellunaapp/privacypolicy/', '/kivovellunaapp/privacypolicy'])(
    'GET %s is the privacy page, not the app',
    async (url) => {
      const service = await startService();
      const res = await service.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('<h1>Kivo Velluna privacy policy</h1>');
      // This element belongs to the app's own page, so finding it would mean the app had answered
      // instead.
      expect(res.body).not.toContain('<div id="root">');
      // A page of text only: no script may run on it.
      expect(res.headers['content-security-policy']).toContain("default-src 'none'");
      expect(res.body).not.toMatch(/<script/i);
      await service.close();
    },
  );
});
