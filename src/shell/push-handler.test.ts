/*
 * Checks how push messages turn into actions, with every effect replaced by a recorder. handler()
 * builds a push handler whose dependencies append to one calls list, so a single comparison proves
 * both what happened and in which order. Tapped messages act at once, while foreground ones must
 * first go through the recorded alert, whose buttons the tests press by hand. The last test covers
 * MessageBuffer on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPushHandler, type AlertButton } from './push-handler';
import { MessageBuffer } from '../platform/push';

function handler() {
  const calls: string[] = [];
  let alert: { title?: string; message?: string; buttons: AlertButton[] } | undefined;
  const handle = createPushHandler({
    showAlert: (title, message, buttons) => {
      calls.push('alert');
      alert = { title, message, buttons };
    },
    openWeb: (url) => calls.push(`open ${url}`),
    pushPage: (name) => calls.push(`push ${name}`),
    reportEvent: (c, a, l) => calls.push(`event ${c}/${a}/${l}`),
    horoscopePage: 'HoroscopeHomePage',
  });
  // A getter, because alert is assigned only when a message is handled; returning the variable
  // itself would hand out undefined for good.
  return { handle, calls, alert: () => alert };
}

const base = { topicName: 'Lajme', description: 'Lajm i ri' };

describe('push messages', () => {
  // Keeps the handler's debug logging out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});

  it.each([
    [
      'a tapped link opens its address then reports',
      { type: 'link', url: 'https://www.lorvane.al/a', topic: 'content' },
      ['open https://www.lorvane.al/a', 'event Hapje Notifications/Lajme/Lajm i ri'],
    ],
    [
      'a tapped horoscope list opens the horoscope page then reports',
      { type: 'list', topic: 'horoskopi' },
      ['push HoroscopeHomePage', 'event Hapje Notifications/Lajme/Lajm i ri'],
    ],
    ['a list of another topic does nothing', { type: 'list', topic: 'njoftime' }, []],
    ['an unknown type does nothing', { type: 'video', topic: 'horoskopi', url: 'https://a.al' }, []],
    ['letter case counts', { type: 'LINK', url: 'https://a.al' }, []],
    ['a link that is not http(s) opens nothing', { type: 'link', url: 'javascript:alert(1)' }, []],
    ['a link without an address opens nothing', { type: 'link' }, []],
    ['a message without fields does nothing', {}, []],
  ])('%s', (_name, data, expected) => {
    const { handle, calls } = handler();
    // The base fields are present in each row, so the rows that expect an empty list also prove
    // that no event is reported when nothing opens.
    handle({ ...base, ...data, wasTapped: true });
    expect(calls).toEqual(expected);
  });

  it('offers a foreground message in an alert: "Mbyll" does nothing, "Hap" acts', () => {
    const { handle, calls, alert } = handler();
    handle({ ...base, type: 'link', url: 'https://www.lorvane.al/b', wasTapped: false });
    expect(calls).toEqual(['alert']);
    const shown = alert()!;
    expect(shown.title).toBe('Lajme');
    expect(shown.message).toBe('Lajm i ri');
    expect(shown.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Mbyll', 'cancel'],
      ['Hap', undefined],
    ]);
    // With no handler on "Mbyll", pressing it can neither open nor report anything.
    expect(shown.buttons[0].handler).toBeUndefined();
    shown.buttons[1].handler!();
    expect(calls).toEqual([
      'alert',
      'open https://www.lorvane.al/b',
      'event Hapje Notifications/Lajme/Lajm i ri',
    ]);
  });

  it('shows the alert of a message without title or text, and "Hap" on an unhandled kind only closes', () => {
    const { handle, calls, alert } = handler();
    // The number 42 is not text, so it is read as '' and reaches the alert as undefined, just like
    // the absent description.
    handle({ type: 'list', topic: 'njoftime', wasTapped: false, topicName: 42 });
    expect(alert()?.title).toBeUndefined();
    expect(alert()?.message).toBeUndefined();
    alert()!.buttons[1].handler!();
    expect(calls).toEqual(['alert']);
  });

  it('gives two alerts for two foreground messages', () => {
    const { handle, calls } = handler();
    handle({ ...base, type: 'link', url: 'https://a.al', wasTapped: false });
    // The text 'false' is truthy in JavaScript but must still count as not tapped.
    handle({ ...base, type: 'link', url: 'https://b.al', wasTapped: 'false' });
    expect(calls).toEqual(['alert', 'alert']);
  });
});

describe('message buffer', () => {
  it('hands a message that came before the handler over once, then passes messages straight on', () => {
    const buffer = new MessageBuffer();
    const seen: unknown[] = [];
    buffer.deliver({ n: 1 });
    buffer.listen((m) => seen.push(m));
    buffer.deliver({ n: 2 });
    // The message delivered before listen() comes first and appears once, so order is kept across
    // the switch.
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
  });
});
