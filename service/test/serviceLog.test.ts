/*
 * Checks what maskServiceLog hides in service output and what it leaves alone. The first test
 * masks a line that a running service printed through printSms; the table then feeds fixed lines
 * straight to the function, with no service behind them. Its last two rows hold a port and some
 * counts that must come through unchanged, which guards against masking too much.
 */
import { maskServiceLog } from '../scripts/serviceLog.mjs';
import { base64, startService } from './support';

/**
 * Ten digits; in running text the last three stay, so it becomes seven stars and 567, or eight
 * stars with a leading 0.
 */
const NUMBER = '3101234567';

test('the SMS gateway line keeps its masked number and loses the password', async () => {
  const lines: string[] = [];
  const service = await startService({ printSms: (line) => lines.push(line) });
  const { body } = await service.get(`signup?os=android&msisdn=${NUMBER}&deal_id=1`);
  await service.close();
  expect(maskServiceLog(lines.join('\n'))).toBe(
    '[sms gateway] to *******567: Your Kivo Velluna password is ******. Enter it in the app to sign in.',
  );
  // Shows that the raw line did hold the password, so its absence above is the work of the mask.
  expect(lines.join('\n')).toContain(body.password);
});

test.each([
  [
    'a request line with the query unmasked',
    `GET /v2/index.php/api/en/login?os=android&msisdn=${NUMBER}&password=482193&deal_id=1 200 3ms`,
    'GET /v2/index.php/api/en/login?os=android&msisdn=***&password=***&deal_id=1 200 3ms',
  ],
  [
    'the credential headers of a request',
    `service error: { 'http-x-username': '${base64(NUMBER)}', 'HTTP-X-PASSWORD': '${base64('482193')}' }`,
    "service error: { 'http-x-username': '***', 'HTTP-X-PASSWORD': '***' }",
  ],
  [
    'a printed record',
    `{"msisdn":"${NUMBER}","name":"Ali","number_entered":"0${NUMBER}"}`,
    '{"msisdn":"***","name":"Ali","number_entered":"***"}',
  ],
  [
    'a number and a Base64 password in a message',
    `no subscriber 0${NUMBER} (password ${base64('482193')})`,
    'no subscriber ********567 (password ***)',
  ],
  [
    'the service starting',
    'Kivo Velluna service: http://localhost:41234/',
    'Kivo Velluna service: http://localhost:41234/',
  ],
  [
    'the seed',
    'Seeded 40 brands, 120 outlets and 150 deals in 44 ms.',
    'Seeded 40 brands, 120 outlets and 150 deals in 44 ms.',
  ],
])('%s', (_what, line, masked) => {
  expect(maskServiceLog(line)).toBe(masked);
});
