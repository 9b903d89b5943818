/**
 * Everything a page writes to its console during the journeys, and the credentials the page sent
 * meanwhile, so that a scan can tell that none of them was logged: no mobile number, password,
 * their Base64 forms or an address carrying them.
 *
 *   const recorder = new ConsoleRecorder();
 *   recorder.watch(page);                 // before the page opens the app
 *   ...
 *   expect(recorder.leaks()).toEqual([]);
 *
 * The journey harness keeps one recorder per test file (`consoleRecorder`) and checks it after the
 * file's journeys (see sharedBrowser in journey.ts).
 */
import type { Page, Request } from 'playwright-core';

export interface ConsoleLine {
  /** "log", "warning", "error"..., or "pageerror" for an uncaught exception */
  type: string;
  text: string;
  /** the script or resource the message is about (Chromium's own network messages name the address here) */
  url: string;
}

export interface Leak {
  line: ConsoleLine;
  /** what was found, with the secret itself masked */
  what: string;
}

const API_PATH = '/v2/index.php/api/en/';
/** A mobile number as the app handles it: an operator prefix 310-319 and seven digits (maybe with a leading 0). */
const MOBILE_NUMBER = /(?<![0-9])0?31[0-9]{8}(?![0-9])/g;
/** Base64-looking words, to be decoded and looked at. */
const BASE64_WORD = /(?<![A-Za-z0-9+/=])[A-Za-z0-9+/]{8,}={0,2}(?![A-Za-z0-9+/=])/g;
/** An address whose query names a credential and gives it a value that is not masked. */
const CREDENTIAL_IN_ADDRESS = /[?&](msisdn|password|number_entered)=(?!\[redacted\]|&|$|%5Bredacted%5D)[^&\s"']+/gi;

function decodeBase64(word: string): string | null {
  if (word.length % 4 !== 0) return null;
  try {
    const text = Buffer.from(word, 'base64').toString('utf8');
    return Buffer.from(text, 'utf8').toString('base64') === word ? text : null;
  } catch {
    return null;
  }
}

function mask(secret: string): string {
  return secret.length <= 2 ? '**' : `${secret.slice(0, 2)}${'*'.repeat(secret.length - 2)}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export class ConsoleRecorder {
  readonly lines: ConsoleLine[] = [];
  /** Mobile numbers and passwords the pages sent to the service. */
  readonly secrets = new Set<string>();

  /** Records the page's console and uncaught errors, and learns the credentials it sends. */
  watch(page: Page): void {
    page.on('console', (message) => {
      this.lines.push({ type: message.type(), text: message.text(), url: message.location().url ?? '' });
    });
    page.on('pageerror', (error) => {
      this.lines.push({ type: 'pageerror', text: `${error.name}: ${error.message}\n${error.stack ?? ''}`, url: '' });
    });
    page.on('request', (request) => this.learn(request));
    page.on('response', (response) => {
      // The signup answer carries the password that the SMS also brings.
      if (!response.url().includes(`${API_PATH}signup?`)) return;
      response
        .json()
        .then((body: { password?: unknown }) => {
          if (typeof body?.password === 'string' || typeof body?.password === 'number')
            this.addSecret(String(body.password));
        })
        .catch(() => {});
    });
  }

  /** A secret to look for besides the ones learned from requests (e.g. one put into storage by a test). */
  addSecret(secret: string): void {
    if (secret.length >= 4) this.secrets.add(secret);
  }

  private learn(request: Request): void {
    const url = request.url();
    const mark = url.indexOf('?');
    if (mark >= 0) {
      for (const part of url.slice(mark + 1).split('&')) {
        const eq = part.indexOf('=');
        if (eq < 0) continue;
        const key = safeDecode(part.slice(0, eq));
        const value = safeDecode(part.slice(eq + 1));
        // "msisdn" also carries the anonymous device id when nobody is signed in: only numbers count.
        if (key === 'password' || (key === 'msisdn' && /^[0-9]{10,11}$/.test(value))) this.addSecret(value);
      }
    }
    const headers = request.headers();
    for (const name of ['http-x-username', 'http-x-password']) {
      const value = headers[name];
      const decoded = value ? decodeBase64(value) : null;
      if (decoded) this.addSecret(decoded);
    }
  }

  /** Every console line that holds a credential, in any of its forms. */
  leaks(): Leak[] {
    const found: Leak[] = [];
    const forms: [string, string][] = [];
    for (const secret of this.secrets) {
      forms.push([secret, `the credential ${mask(secret)}`]);
      forms.push([Buffer.from(secret, 'utf8').toString('base64'), `the Base64 of ${mask(secret)}`]);
      const encoded = encodeURIComponent(secret);
      if (encoded !== secret) forms.push([encoded, `the encoded form of ${mask(secret)}`]);
    }
    for (const line of this.lines) {
      // Only the text: for its own network errors Chromium names the failing address as the line's
      // place, and a request's address carries what the service's request forms put there.
      const text = line.text;
      const seen = new Set<string>();
      const report = (what: string) => {
        if (!seen.has(what))
          found.push({ line: { ...line, text: this.masked(line.text), url: this.masked(line.url) }, what });
        seen.add(what);
      };
      for (const [form, what] of forms) {
        const at = new RegExp(`(?<![0-9A-Za-z])${form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`);
        if (at.test(text)) report(what);
      }
      for (const number of text.match(MOBILE_NUMBER) ?? []) report(`a mobile number ${mask(number)}`);
      for (const word of text.match(BASE64_WORD) ?? []) {
        const decoded = decodeBase64(word);
        if (decoded !== null && (/^0?31[0-9]{8}$/.test(decoded) || this.secrets.has(decoded)))
          report(`the Base64 of ${mask(decoded)}`);
      }
      for (const match of text.matchAll(CREDENTIAL_IN_ADDRESS)) report(`an address carrying ${match[1]}`);
    }
    return found;
  }

  /** A text with every known secret masked, for failure messages. */
  masked(text: string): string {
    let out = text.replace(MOBILE_NUMBER, (n) => mask(n));
    for (const secret of this.secrets) out = out.split(secret).join(mask(secret));
    return out;
  }

  /** Lines where the browser reports that the page's Content-Security-Policy blocked something. */
  policyViolations(): ConsoleLine[] {
    return this.lines.filter((line) => /Content Security Policy/i.test(line.text));
  }

  /** Throws, listing them, when the page's Content-Security-Policy blocked anything. */
  assertNoPolicyViolations(where: string): void {
    const found = this.policyViolations();
    if (found.length === 0) return;
    const list = found
      .slice(0, 10)
      .map((l) => `  - ${this.masked(l.text).slice(0, 300)}`)
      .join('\n');
    throw new Error(`${where}: the Content-Security-Policy blocked ${found.length} thing(s):\n${list}`);
  }

  /** Throws, listing the leaks, when any console line holds a credential. */
  assertNoLeaks(where: string): void {
    const leaks = this.leaks();
    if (leaks.length === 0) return;
    const list = leaks
      .slice(0, 20)
      .map(
        (l) =>
          `  - ${l.what} in a ${l.line.type} line: ${l.line.text.slice(0, 300)}${l.line.url ? ` (at ${l.line.url.slice(0, 200)})` : ''}`,
      )
      .join('\n');
    throw new Error(`${where}: ${leaks.length} console line(s) hold a credential:\n${list}`);
  }
}

/** The recorder of this test file's pages (Jest loads the harness once per file). */
export const consoleRecorder = new ConsoleRecorder();
