import { PUSH_FIELDS } from './routes/push';

/**
 * Sends a push data message to the web app through the local service (development only).
 *
 *   npm run push -- --all --deal 12                     the catalogue's deal 12, to every open page
 *   npm run push -- --token web:abc... --deal 12 --business 3
 *   npm run push -- --all --title "Hi" --description "Text" --businessDetail_id 3 --deal_id 12 \
 *                   --brand_image /images/logos/1.png --deal_image /images/deals/1/detail.png --business_name Brand
 *
 * Options: --token <token> | --all; --deal <id> [--business <outlet id>]; any message field as --<field> <text>;
 * --url <service address> (default PUSH_URL, else http://localhost:$PORT, else http://localhost:8080).
 */

const USAGE = `usage: npm run push -- (--token <token> | --all) [--deal <id> [--business <id>]] [--<field> <text>]... [--url <address>]
fields: ${PUSH_FIELDS.join(', ')}`;

export interface PushCommand {
  url: string;
  body: Record<string, unknown>;
}

export function parsePushArgs(argv: readonly string[], env: NodeJS.ProcessEnv): PushCommand {
  const body: Record<string, unknown> = {};
  const data: Record<string, string> = {};
  let url = env.PUSH_URL || `http://localhost:${env.PORT || 8080}`;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--all') {
      body.all = true;
      continue;
    }
    if (!flag.startsWith('--')) throw new Error(`unexpected argument "${flag}"`);
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    i++;
    const name = flag.slice(2);
    if (name === 'token') body.token = value;
    else if (name === 'deal') body.dealId = value;
    else if (name === 'business') body.businessId = value;
    else if (name === 'url') url = value;
    else if ((PUSH_FIELDS as readonly string[]).includes(name)) data[name] = value;
    else throw new Error(`unknown option ${flag}`);
  }
  if ((body.all === true) === (body.token !== undefined)) throw new Error('give either --token <token> or --all');
  if (Object.keys(data).length > 0) body.data = data;
  if (body.dealId === undefined && data.businessDetail_id === undefined) {
    throw new Error('a message needs --deal <id> or --businessDetail_id <id>, or the app drops it');
  }
  return { url: url.replace(/\/+$/, ''), body };
}

/**
 * What the command prints for the service's answer. The local service sends only to open pages, and
 * keeps nothing for later: a message that reached no page is said to be not delivered (and the
 * command fails), rather than shown some other time.
 */
export function pushOutcome(to: string, delivered: number, messageId: string): { ok: boolean; line: string } {
  if (delivered > 0) return { ok: true, line: `sent message ${messageId} to ${delivered} open page(s)` };
  const whom = to === 'all' ? 'no page of the app is open' : 'no open page holds that token';
  return {
    ok: false,
    line:
      `not delivered: message ${messageId} reached no page (${whom}). The local service sends only to open ` +
      'pages and keeps nothing for later; a closed web app gets push messages through Firebase (see the README).',
  };
}

async function main(): Promise<void> {
  let command: PushCommand;
  try {
    command = parsePushArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(USAGE);
    process.exit(2);
  }
  const response = await fetch(`${command.url}/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(command.body),
  });
  const answer = (await response.json().catch(() => null)) as {
    result?: number;
    message?: string;
    delivered?: number;
    messageId?: string;
  } | null;
  if (!response.ok || !answer || answer.result !== 0) {
    console.error(`not sent: ${answer?.message ?? `HTTP ${response.status}`}`);
    process.exit(1);
  }
  const outcome = pushOutcome(
    command.body.all === true ? 'all' : String(command.body.token),
    answer.delivered ?? 0,
    String(answer.messageId),
  );
  if (outcome.ok) console.log(outcome.line);
  else {
    console.error(outcome.line);
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? `not sent: ${error.message}` : error);
    process.exit(1);
  });
}
