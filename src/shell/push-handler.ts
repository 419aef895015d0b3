/*
 * Turns raw push messages into one of three outcomes: open a web address, show the horoscope page,
 * or do nothing. A raw message is first normalised by readPushMessage, then messageAction picks
 * the outcome from its type, address and topic. createPushHandler ties these together and reaches
 * the outside only through the dependencies passed in, so it can run without a device.
 */
import type { RawPushMessage } from '../platform/push';
import { isSafeWebUrl } from '../content/url-safety';
import { log } from '../platform/log';
import type { PageWithoutParams } from '../services/nav-params';

/** The fields of a push message that the app reads; missing or odd ones are empty text. */
export interface PushMessage {
  wasTapped: boolean;
  type: string;
  url: string;
  topic: string;
  topicName: string;
  description: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function readPushMessage(raw: RawPushMessage): PushMessage {
  // Accepts the boolean or the text 'true'; anything else, such as 'false' or 1, counts as not
  // tapped and leads to the alert.
  const tapped = raw.wasTapped;
  return {
    wasTapped: tapped === true || tapped === 'true',
    type: textOf(raw.type),
    url: textOf(raw.url),
    topic: textOf(raw.topic),
    topicName: textOf(raw.topicName),
    description: textOf(raw.description),
  };
}

export type MessageAction = { kind: 'link'; url: string } | { kind: 'horoscope' } | { kind: 'none' };

/** What a message does when opened. A link that is not http(s) does nothing. */
export function messageAction(message: PushMessage): MessageAction {
  if (message.type === 'link')
    return isSafeWebUrl(message.url) ? { kind: 'link', url: message.url } : { kind: 'none' };
  // Both fields must match exactly, letter case included: a list with topic 'njoftime' falls
  // through to none.
  if (message.type === 'list' && message.topic === 'horoskopi') return { kind: 'horoscope' };
  return { kind: 'none' };
}

export interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface PushHandlerDeps {
  showAlert(title: string | undefined, message: string | undefined, buttons: AlertButton[]): void;
  openWeb(url: string): void;
  pushPage(name: PageWithoutParams): void;
  reportEvent(category: string, action: string, label: string): void;
  horoscopePage: PageWithoutParams;
}

/** Turns each delivered message into its action: at once when tapped, after "Hap" otherwise. */
export function createPushHandler(deps: PushHandlerDeps): (raw: RawPushMessage) => void {
  const perform = (message: PushMessage) => {
    const action = messageAction(message);
    log.debug('push: message action', action.kind, message);
    // Returning here also skips the event, so only messages that open something are reported.
    if (action.kind === 'none') return;
    if (action.kind === 'link') deps.openWeb(action.url);
    else deps.pushPage(deps.horoscopePage);
    deps.reportEvent('Hapje Notifications', message.topicName, message.description);
  };
  return (raw) => {
    const message = readPushMessage(raw);
    if (message.wasTapped) {
      perform(message);
      return;
    }
    // Empty text becomes undefined, so the alert gets no title or message instead of a blank one.
    deps.showAlert(message.topicName || undefined, message.description || undefined, [
      { text: 'Mbyll', role: 'cancel' },
      { text: 'Hap', handler: () => perform(message) },
    ]);
  };
}
