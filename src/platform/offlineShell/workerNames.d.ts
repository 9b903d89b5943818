/** The worker's file at the root of the build, so it serves every path. */
export declare const WORKER_FILE: 'sw.js';
/** The Cache Storage store of the values the page keeps for the worker. */
export declare const VALUES_STORE: 'kivo-worker-values';
/** The address of one value in that store. */
export declare const VALUES_PREFIX: '/__worker/';
/** A push message the worker hands to a page of the app in view. */
export declare const PUSH_MESSAGE: 'kivo:push';
/** A notification's click the worker hands to a page of the app. */
export declare const NOTIFICATION_PRESS: 'kivo:press';
