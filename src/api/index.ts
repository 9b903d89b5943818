import { createBackendClient } from './BackendClient';
import { settings } from './settings';

export const backendClient = createBackendClient({ serviceUrl: settings.serviceUrl });
