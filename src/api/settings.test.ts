/*
 * Runs readFirebaseWeb over a table of texts; only the complete configuration yields settings, the
 * others undefined.
 */
import { readFirebaseWeb } from './settings';

/**
 * authDomain is not a required field, yet it must survive into options.
 */
const PROJECT = {
  apiKey: 'k',
  authDomain: 'kivo.firebaseapp.com',
  projectId: 'kivo',
  messagingSenderId: '42',
  appId: 'a',
};

// '[]' parses without error, so the array check rejects it; an empty messagingSenderId counts as
// missing.
it.each<[string, string | undefined, ReturnType<typeof readFirebaseWeb>]>([
  [
    'the console’s config with the key',
    JSON.stringify({ ...PROJECT, vapidKey: 'BKey' }),
    { options: PROJECT, vapidKey: 'BKey' },
  ],
  ['unset', undefined, undefined],
  ['empty', '', undefined],
  ['not JSON', '{apiKey: k}', undefined],
  ['a list', '[]', undefined],
  ['without the key', JSON.stringify(PROJECT), undefined],
  ['without the sender id', JSON.stringify({ ...PROJECT, messagingSenderId: '', vapidKey: 'BKey' }), undefined],
])('the Firebase web configuration %s', (_name, text, expected) => {
  expect(readFirebaseWeb(text)).toEqual(expected);
});
