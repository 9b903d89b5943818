// The local service's console output with the credentials hidden, for showing it anywhere else (the
// browser journeys print the end of it after a failure). The service prints each SMS with the number
// masked and the password in full, for the developer to type in: here the password goes too, and so
// does any mobile number, password or Base64 form of one that reaches the output some other way (a
// query pair or header in an error, a printed record).
import { Buffer } from 'node:buffer';

/** "Your Kivo Velluna password is 482193. Enter it..." */
const SMS_PASSWORD = /(\bpassword is )\S+?(?=\.?(?:\s|$))/gi;
/** The value after a credential's name: `password=…`, `HTTP-X-PASSWORD: …`, `"msisdn":"…"`. */
const CREDENTIAL_VALUE =
  /((?:^|[^a-z0-9_-])["']?(?:msisdn|password|username|fake_username|number_entered|gcm_token|token|http-x-username|http-x-password)["']?\s*[=:]\s*["']?)[^\s&"',;}]+/gi;
/** A mobile number as the app handles it: an operator prefix 310-319 and seven digits (maybe with a leading 0). */
const MOBILE_NUMBER = /(?<![0-9])0?31[0-9]{8}(?![0-9])/g;
/** What a mobile number or an SMS password is made of. */
const DIGITS = /^[0-9]{4,12}$/;
/** Base64-looking words, decoded to see whether they hold a number or a password. */
const BASE64_WORD = /(?<![A-Za-z0-9+/=])[A-Za-z0-9+/]{8,}={0,2}(?![A-Za-z0-9+/=])/g;

function decodeBase64(word) {
  if (word.length % 4 !== 0) return null;
  const text = Buffer.from(word, 'base64').toString('utf8');
  return Buffer.from(text, 'utf8').toString('base64') === word ? text : null;
}

/** The service's output with SMS passwords, credential values and mobile numbers masked. */
export function maskServiceLog(text) {
  return text
    .replace(SMS_PASSWORD, '$1******')
    .replace(CREDENTIAL_VALUE, '$1***')
    .replace(BASE64_WORD, (word) => {
      const decoded = decodeBase64(word);
      return decoded !== null && DIGITS.test(decoded) ? '***' : word;
    })
    .replace(MOBILE_NUMBER, (number) => `${'*'.repeat(number.length - 3)}${number.slice(-3)}`);
}
