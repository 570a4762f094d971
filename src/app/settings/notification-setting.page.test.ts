/*
 * Drives the notification topics page through its lifecycle hooks and methods against in-memory
 * services, without rendering its template. Each setup returns a new page together with arrays
 * that collect the writes, toasts and page names it produces. A collected write carries the
 * resolver of its own promise, so a test holds the server's answer back, looks at the page in
 * between, and then settles the write with the outcome it wants.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../core/analytics/analytics.service';
import type { WriteOutcome } from '../core/http/write-outcome';
import { LogService } from '../core/log.service';
import { PushService } from '../core/push/push.service';
import { NotificationSettingPage } from './notification-setting.page';
import { NOTIFICATION_PERMISSION } from './settings-deps';

interface Write {
  tags: readonly string[];
  flag: string;
  /**
   * Resolves the promise the page is awaiting; until it is called, switchNotification stays
   * suspended and its switch stays pending.
   */
  settle(outcome: WriteOutcome): void;
}

/**
 * The default permission 1 is a number above 0 and so reads as enabled; passing 0 reads as
 * disabled.
 */
function setUp(tagRead: () => Promise<unknown>, permission: unknown = 1) {
  const writes: Write[] = [];
  const toasts: string[] = [];
  const pages: string[] = [];
  // One test calls setUp twice, and TestBed refuses new providers once it has created an injector.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PushService,
        useValue: {
          getTabRegList: tagRead,
          // A promise executor runs synchronously, so the write is in the array as soon as the
          // page has made the call.
          setSAPTags: (tags: readonly string[], flag: string) =>
            new Promise<WriteOutcome>((settle) => writes.push({ tags, flag, settle })),
        },
      },
      { provide: NOTIFICATION_PERMISSION, useValue: async () => permission },
      { provide: AnalyticsService, useValue: { onPage: (name: string) => pages.push(name) } },
      { provide: LogService, useValue: { error: () => undefined, log: () => undefined } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string }) => ({
            present: async () => void toasts.push(options.message),
          }),
        },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  // The page's field initializers call inject(), which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new NotificationSettingPage());
  return { page, writes, toasts, pages };
}

/**
 * A zero timer fires after the queued promise callbacks, so the loads that ionViewWillEnter starts
 * without awaiting have ended by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('notification topics screen', () => {
  it('shows the loaded switches; a failed load keeps the list hidden and says so', async () => {
    const ok = setUp(async () => ({ results: [{ EtTags: "[{tag:'R8',del_flag:'X'}]" }] }));
    ok.page.ionViewWillEnter();
    ok.page.ionViewDidEnter();
    await flush();
    expect(ok.page.loaded()).toBe(true);
    expect(ok.page.states()['R8']).toBe(false);
    expect(ok.page.states()['R4']).toBe(true);
    expect(ok.page.permissionEnabled()).toBe(true);
    expect(ok.pages).toEqual(['Notification Setting']);

    // The rejection is caught inside init, while the permission is read independently, so its 0
    // still arrives although the topics fail.
    const failed = setUp(async () => {
      throw { status: 500, data: null };
    }, 0);
    failed.page.ionViewWillEnter();
    await flush();
    expect(failed.page.loaded()).toBe(false);
    expect(failed.toasts).toEqual(['Global-LoadingFailed']);
    expect(failed.page.permissionEnabled()).toBe(false);
  });

  it.each<[WriteOutcome, boolean, string[]]>([
    ['done', false, []],
    ['failed', true, ['Notification-Setting-Failed']],
    ['unconfirmed', true, ['Global-Write-NotConfirmed']],
  ])(
    'a switch turned off shows off only once the write is done (write %s)',
    async (outcome, after, toasts) => {
      const t = setUp(async () => ({ results: [] }));
      await t.page.init();
      const off = t.page.switchNotification('A2', false);
      // No flush is needed: switchNotification runs without a pause up to its await of setSAPTags.
      expect(t.writes[0]).toMatchObject({ tags: ['A2'], flag: 'D' });
      // While the write is on its way the switch shows what the server holds and takes no second toggle.
      expect(t.page.states()['A2']).toBe(true);
      expect(t.page.pending()['A2']).toBe(true);
      // The state is still true here, so only the pending mark makes this second call return
      // early.
      void t.page.switchNotification('A2', false);
      expect(t.writes).toHaveLength(1);
      t.writes[0].settle(outcome);
      await off;
      expect(t.page.states()['A2']).toBe(after);
      expect(t.page.pending()['A2']).toBe(false);
      expect(t.toasts).toEqual(toasts);
    },
  );

  it('turning a switch on sends "I"; an answer that arrives after a new entry changes nothing', async () => {
    const t = setUp(async () => ({ results: [{ EtTags: "[{tag:'C1',del_flag:'X'}]" }] }));
    await t.page.init();
    const on = t.page.switchNotification('C1', true);
    expect(t.writes[0]).toMatchObject({ tags: ['C1'], flag: 'I' });
    // The first init made the entry number 1 and the toggle remembered it; this one raises it to
    // 2, so the late "done" no longer matches and C1 keeps the off state just read again.
    await t.page.init();
    t.writes[0].settle('done');
    await on;
    expect(t.page.states()['C1']).toBe(false);
  });
});
