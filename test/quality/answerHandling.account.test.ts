/**
 * @jest-environment ./test/quality/support/rejectionEnvironment.js
 */
/**
 * Every endpoint's answer handling against generated answers: any JSON (wrong types, missing and
 * extra fields, huge lists, null), bodies that are not JSON, any HTTP status, no answer and a
 * time-out. The screen never throws, leaves no rejection unhandled, takes down its spinner or
 * overlay, and shows the message the screen gives for that answer.
 * This file: the account, the side menu's screens, push registration and the position update.
 */
import { ACCOUNT_ROWS } from './endpointRows';
import { describeAnswerHandling } from './support/answerFuzz';

describeAnswerHandling(ACCOUNT_ROWS);
