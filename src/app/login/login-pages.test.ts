/*
 * Guards the page name sent to analytics and the repeat on re-entry. The analytics service is
 * replaced by a recording function, so the test sees the exact arguments and nothing is sent.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { LoginLegalPrivacyStatementPage } from './login-legal-privacy-statement.page';

describe('legal statement of the sign-in module', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('reports the page view "Login" each time it has been entered', () => {
    const onPage = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: AnalyticsService, useValue: { onPage } },
      ],
    });
    const page = TestBed.createComponent(LoginLegalPrivacyStatementPage).componentInstance;
    // Called by hand, as no Ionic outlet drives the page here; the second call stands for coming
    // back to it.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(onPage.mock.calls).toEqual([['Login'], ['Login']]);
  });
});
