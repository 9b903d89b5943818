/*
 * Serves one fixed HTML page, the privacy policy, under its path with and without the closing
 * slash. The page is a constant that needs no database or login, so the module ignores the service
 * context. The response headers and the page depend on each other: the content security policy
 * allows just what the markup uses.
 */
import type { RouteModule } from '../context';

/** Where the app's "Privacy Policy" entry opens the makers' page (the app's settings name the site). */
export const PRIVACY_PATH = '/kivovellunaapp/privacypolicy/';

/**
 * The page is self-contained: its styles are inline and it loads no script, font or picture, as
 * the policy sent with it would block them. The text lists what the app stores and sends, so a
 * change to that data needs a change here as well.
 */
const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kivo Velluna: privacy policy</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #333333; line-height: 1.5; }
header { background: #8dc63f; color: #ffffff; padding: 16px 20px; }
h1 { margin: 0; font-size: 20px; }
main { padding: 4px 20px 24px; max-width: 640px; }
h2 { color: #ed0080; font-size: 16px; margin: 20px 0 4px; }
p, li { font-size: 15px; }
</style>
</head>
<body>
<header><h1>Kivo Velluna privacy policy</h1></header>
<main>
<p>This page belongs to the local stand-in of the Kivo Velluna service, used for development and tests. It says what the
app keeps and what it sends.</p>
<h2>On your device</h2>
<ul>
<li>the chosen city, the recent searches and the notifications switch;</li>
<li>an anonymous device id and the push token of this device;</li>
<li>once you sign in, your mobile number and password, in the device's protected storage (encrypted in a browser).</li>
</ul>
<h2>Sent to the service</h2>
<ul>
<li>your mobile number and password with the sign-in and with the requests that need a login: claiming a discount,
the lucky draw, rating, your profile and unsubscribing; with the sign-in also the anonymous id and the push token, so
deal announcements reach this device;</li>
<li>your position, only when you allow location, to list deals near you, and to the notification server with your
mobile number (or the anonymous id) so that it can announce deals near you;</li>
<li>named usage events: a deal opened, a search, the number typed to sign in, a login with your mobile number and a
redemption;</li>
<li>a profile picture and name when you set them, reports with the number you give, and the feedback you send.</li>
</ul>
<h2>Your choices</h2>
<p>Location and notifications are asked for by your phone or browser and can be refused or withdrawn in its settings.
The notifications switch in the menu turns deal announcements off. Unsubscribing in the menu signs you out and removes
the stored login from the device.</p>
</main>
</body>
</html>
`;

/** The makers' privacy page, which the app opens from its menu; served here instead of the app itself. */
export const privacyRoutes: RouteModule = (app) => {
  // Fastify treats the two spellings as different routes by default, so both are registered:
  // "/kivovellunaapp/privacypolicy/" and, with the last character cut off,
  // "/kivovellunaapp/privacypolicy". The cut relies on PRIVACY_PATH ending in a slash.
  for (const url of [PRIVACY_PATH, PRIVACY_PATH.slice(0, -1)]) {
    // With no-cache a browser may keep the page but must check with the server before using it
    // again. The policy's 'unsafe-inline' for styles is what lets the style block work, and
    // frame-ancestors 'none' means the page cannot be shown inside a frame.
    app.get(url, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header(
          'content-security-policy',
          "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
        )
        .send(PRIVACY_PAGE),
    );
  }
};
