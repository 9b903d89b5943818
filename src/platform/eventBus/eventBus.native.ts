import { diagnosticLog } from '../diagnosticLog/diagnosticLog';
import { createEventBus } from './eventBus.shared';

export const eventBus = createEventBus((error) => diagnosticLog.warn('An event handler failed', error));
