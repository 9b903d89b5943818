import { createBackendClient } from './BackendClient';
import { settings } from './settings';

export const backendClient = createBackendClient({ serviceUrl: settings.serviceUrl });

export * from './BackendClient';
export { buildPath, encodeQueryValue } from './query';
export { base64Encode } from './base64';
export { readAnswer, receiveAnswer, resultCode } from './answers';
export * from './serviceCalls';
export * from './records';
export type { Answer } from './answers';
