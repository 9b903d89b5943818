/*
 * Sends the phone's diagnostics to the console through the shared redacting log.
 */
import { createConsoleLog } from './diagnosticLog.shared';

export const diagnosticLog = createConsoleLog();
