import type { Db } from './db';
import { masked } from './mask';
import { takeOrRefuse, type RateLimiter } from './rateLimit';

/**
 * Sends a text message to a subscriber. The local service's gateway only keeps them in an outbox.
 * A number that has had its share of messages is refused (a Refusal, before anything is sent).
 */
export interface SmsGateway {
  send(to: string, text: string): void;
}

export interface OutboxMessage {
  to: string;
  text: string;
  sentAt: string;
}

/**
 * The development gateway: every message goes to the "sms_outbox" table and, when `print` is given,
 * to the console (the developer reads the password there, as a phone would show it).
 */
export function outboxGateway(
  db: Db,
  now: () => Date,
  perNumber: RateLimiter,
  print?: (line: string) => void,
): SmsGateway {
  const insert = db.prepare('INSERT INTO sms_outbox (msisdn, text, sent_at) VALUES (?, ?, ?)');
  return {
    send(to, text) {
      takeOrRefuse([[perNumber, to]], 'text messages to this number');
      insert.run(to, text, now().toISOString());
      print?.(`[sms gateway] to ${masked(to, 0, 3)}: ${text}`);
    },
  };
}

export function readOutbox(db: Db): OutboxMessage[] {
  return db
    .prepare('SELECT msisdn AS "to", text, sent_at AS sentAt FROM sms_outbox ORDER BY id')
    .all() as OutboxMessage[];
}
