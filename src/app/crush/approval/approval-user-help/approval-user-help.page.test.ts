/*
 * Renders the help page with its real topics and checks that the link list and the section
 * headings agree. A topic added to the guide, dropped or moved makes it fail until the list of
 * numbers here matches again.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalUserHelpPage } from './approval-user-help.page';

describe('ApprovalUserHelpPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('links each of the eight topics to its section heading, in the same order', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    const fixture = TestBed.createComponent(ApprovalUserHelpPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const links = [...el.querySelectorAll('[data-testid^="help-link-"]')].map((a) => a.textContent?.trim());
    const headings = [...el.querySelectorAll('section h2')];
    expect(headings.map((h) => h.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `approval${n}`));
    // The running number is cut off first, so "1. 合同申请的筛选" is compared as "合同申请的筛选" with the link
    // text.
    expect(headings.map((h) => h.textContent?.replace(/^\d+\.\s*/, '').trim())).toEqual(links);
    expect(el.querySelector('[data-testid="help-top"]')?.textContent?.trim()).toBe('置顶');
  });
});
