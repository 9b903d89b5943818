import { errorText } from '../domain/cityChange';
import { startHomePush, type HomePushContext } from '../notifications/homePush';

/**
 * Starts the push duties (permission, token, notification listeners) for the
 * screen that lends `context`; returns what ends them. A start-up that throws
 * is logged and leaves nothing to end.
 */
export function startPushDuties(context: HomePushContext): () => void {
  try {
    return startHomePush(context);
  } catch (error) {
    context.deps.log.warn('Push start-up failed', errorText(error));
    return () => {};
  }
}
