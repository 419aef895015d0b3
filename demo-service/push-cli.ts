/**
 * Sends one push message through the demo service's emulator:
 * npm run push -- --topic horoskopi --type list --title "Horoskopi" --description "..." [--url https://...] [--tapped] [--client id] [--service http://127.0.0.1:4310]
 */
import { parseArgs } from 'node:util';

const USAGE = `Usage: npm run push -- --topic <code> [--type link|list] [--title <topicName>] [--description <text>]
                      [--url <https address>] [--tapped] [--client <id>] [--service <base address>]
--type defaults to "link" when --url is given, otherwise "list".
--service defaults to $DEMO_SERVICE_URL or http://127.0.0.1:4310.`;

let values;
try {
  ({ values } = parseArgs({
    options: {
      topic: { type: 'string' },
      type: { type: 'string' },
      title: { type: 'string', default: '' },
      description: { type: 'string', default: '' },
      url: { type: 'string', default: '' },
      tapped: { type: 'boolean', default: false },
      client: { type: 'string' },
      service: { type: 'string', default: process.env.DEMO_SERVICE_URL ?? 'http://127.0.0.1:4310' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  }));
} catch (error) {
  console.error(`${(error as Error).message}\n\n${USAGE}`);
  process.exit(2);
}

if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
if (!values.topic && !values.client) {
  console.error(`--topic (or --client) is required\n\n${USAGE}`);
  process.exit(2);
}

const topic = values.topic ?? '';
const type = values.type ?? (values.url ? 'link' : 'list');
// The request a sending server posts to FCM (README, "Push messages"): what the system shows in
// the notification block, what the app reads in the data block (all values text).
const body = {
  wasTapped: values.tapped,
  ...(values.client ? { client: values.client } : {}),
  message: {
    ...(topic ? { topic } : {}),
    notification: { title: values.title, body: values.description },
    data: {
      type,
      ...(values.url ? { url: values.url } : {}),
      topic,
      topicName: values.title,
      description: values.description,
    },
  },
};

try {
  const response = await fetch(new URL('/push/send', values.service), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await response.text();
  console.log(answer);
  if (!response.ok) process.exit(1);
} catch (error) {
  console.error(`Could not reach the demo service at ${values.service}: ${(error as Error).message}`);
  process.exit(1);
}
