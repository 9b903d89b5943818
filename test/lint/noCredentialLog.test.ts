import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../eslint/no-credential-log');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsParser = require('@typescript-eslint/parser');

const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });

const bad = (code: string) => ({ code, errors: [{ messageId: 'credential' }] });

tester.run('no-credential-log', rule, {
  valid: [
    "log.warn('permission rejected')",
    "log.warn('error', error)",
    "deps.log.debug('listing', path, cityId)",
    'console.log(result.status)',
    "analytics.logEvent('Login', { msisdn: number })",
    'log.warn(`Details ${dealId}`)',
    'toast.show(password)',
    'log.info({ result: 0 })',
  ],
  invalid: [
    bad("log.warn('login', password)"),
    bad('console.log(msisdn)'),
    bad('log.info(`number ${mobileNumber}`)'),
    bad("deps.log.warn('headers', headers['HTTP-X-PASSWORD'])"),
    bad("this.deps.log.error('state', state.mobileNumber)"),
    bad("log.debug('x' + userPassword)"),
    bad("diagnosticLog.warn('body', { password: pw })"),
    bad("log.warn('x', { number: mobile_number })"),
    bad("logger.error('x', encode(password))"),
    bad("log.warn('x', [msisdn])"),
    bad("log.warn('x', ok ? password : '')"),
    bad("log.warn('x', creds.password as string)"),
    bad("log.warn('x', store.getState().Reducers.password)"),
    bad('console.error(credentials)'),
  ],
});
