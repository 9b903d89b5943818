import { createBackendClient } from './BackendClient';
import { takingPageRequests } from './earlyAnswers';
import { settings } from './settings';

/** The one backend client; in the page it takes over Home's requests the page's script sent before the app's code arrived. */
export const backendClient = createBackendClient({
  serviceUrl: settings.serviceUrl,
  fetch: takingPageRequests((input, init) => fetch(input, init)),
});
