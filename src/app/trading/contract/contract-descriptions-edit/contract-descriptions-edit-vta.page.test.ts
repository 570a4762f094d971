/*
 * Drives the description editor page through its rendered fields, with its collaborators stubbed
 * and session storage and history real. `open` plays the part of the form: it registers a waiting
 * ticket, puts the input into the history state and creates the page. Saved texts come back
 * through that ticket into `results`, refusals land in `alerts`, and `store` stands for the cache
 * that holds the option list. The tests cover the round trip of each kind, the range check, the
 * option list, leaving without a save, and a reload that must recover typed texts.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { AppEventsService, type DescriptionEditResult } from '../../../shared/events/app-events.service';
import { registerScreens, screenMove } from '../../../shared/navigation/screen-registry';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { ContractDescriptionsEditVTAService } from '../contract-descriptions-edit-vta.service';
import { tradingContractScreens } from '../trading-contract-screens';
import { ContractDescriptionsEditVTAPage, FULL_RANGE_TEXT } from './contract-descriptions-edit-vta.page';
import { clearedState, isKeptEditor } from './contract-descriptions-edit-vta.rules';

// Runs once at load, before a test calls `screenMove` for the editor, whose result `open` uses
// without a null check.
registerScreens(tradingContractScreens);

/** The name of the kept input of the form that opened the editor. */
const FORM_INPUT = 'input./contractCreateVTA?contractno=&random=0.5';

/**
 * The first specification holds a ";" so that the commodity test can see it turned into a line
 * break when the option is chosen.
 */
const OPTIONS = [
  { OptionalComm: 'US No.1', QualityDesc: 'Moisture 13%;Foreign 1%' },
  { OptionalComm: 'Brazil', QualityDesc: 'Protein 36%' },
];

describe('ContractDescriptionsEditVTAPage', () => {
  // The stubs close over these variables, so tests can fill the cache before opening and inspect
  // the calls afterwards. They are renewed before each test.
  let store: Map<string, unknown>;
  let getOptionList: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let alerts: string[];
  let results: DescriptionEditResult[];

  beforeEach(() => {
    store = new Map();
    getOptionList = vi.fn(async () => OPTIONS);
    back = vi.fn();
    alerts = [];
    results = [];
  });
  afterEach(() => {
    // Session storage outlives the test module, so it is emptied separately; otherwise kept texts
    // or waiting tickets would reach the next test.
    TestBed.resetTestingModule();
    sessionStorage.clear();
  });

  /**
   * Opens the editor as the form does; `reload` builds it again as a reload of the page does: the
   * session storage and the history entry stay, the run (with the form's waiting) is gone.
   */
  async function open(
    type: string,
    index: number | string,
    comments: Record<string, unknown>,
    { reload = false } = {},
  ) {
    // The copy is taken before the reset, because destroying a page that is still open drops its
    // waiting ticket from session storage. A real reload gives the page no such chance, so the
    // entries are put back afterwards.
    const session = Object.entries(sessionStorage);
    TestBed.resetTestingModule();
    if (reload) for (const [key, value] of session) sessionStorage.setItem(key, value);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
        { provide: NavController, useValue: { back } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: DaoService,
          useValue: {
            // A missing key reads as null, while a stored empty list is returned as it is.
            doGetFromCache: (key: string) => (store.has(key) ? store.get(key) : null),
            // Storing a clone keeps later changes to the caller's objects out of the cache.
            doSetToCache: (key: string, value: unknown) => store.set(key, structuredClone(value)),
            removeCache: (key: string) => store.delete(key),
          },
        },
        { provide: ContractDescriptionsEditVTAService, useValue: { getOptionList } },
        {
          provide: TradingAlertService,
          useValue: { open: () => false, show: async (text: string) => void alerts.push(text) },
        },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: USING_BROWSER, useValue: () => false },
      ],
    });
    // On a reload no callback is registered and the history state is left alone, so the page has
    // to find its input and ticket id in the entry written by the earlier opening.
    if (!reload) {
      // The form waits for the texts under its ticket, and would take them up after a reload.
      const ticket = TestBed.inject(AppEventsService).expectPick(
        type as 'shp',
        (result) => results.push(result as unknown as DescriptionEditResult),
        { owner: FORM_INPUT },
      );
      // The ticket id travels with the input. It is what ties the texts the editor sends back to
      // the callback registered just above.
      history.replaceState(
        screenMove('contractDescriptionsEditVTA', { type, index, comments, pickId: ticket.id })!.extras.state,
        '',
      );
    }
    const fixture = TestBed.createComponent(ContractDescriptionsEditVTAPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // The query runs afresh on each call, so entries added or deleted since the last call are
    // reflected.
    const all = (id: string) => [
      ...el.querySelectorAll<HTMLElement>(`[data-testid="descriptions-edit-${id}"]`),
    ];
    // Assigning `value` from script fires no event, so the input event is dispatched by hand to
    // let the page notice the text. `at` picks one of several fields with the same id.
    const type_ = async (id: string, text: string, at = 0) => {
      const field = all(id)[at] as HTMLTextAreaElement | HTMLInputElement;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    return { fixture, page, all, type: type_ };
  }

  // Each row gives the kind, the line index, the input, the texts shown and the texts sent. Blanks
  // and a trailing line break must survive untrimmed, and the header kinds carry '' as index. In
  // the range row the unit is handed in but not sent back.
  it.each([
    ['customerEmail', '', { customerAddress: 'a@x.com' }, ['a@x.com'], { customerAddress: 'a@x.com' }],
    [
      'paymentTermsComments',
      '',
      { paymentTermsComments: '30 days' },
      ['30 days'],
      { paymentTermsComments: '30 days' },
    ],
    ['price', 1, { otherPriceComments: ' p ' }, [' p '], { otherPriceComments: ' p ' }],
    ['demOrDes', 0, { demOrDesComments: 'd\n' }, ['d\n'], { demOrDesComments: 'd\n' }],
    ['shp', 2, { shpDescription: '' }, [''], { shpDescription: '' }],
    [
      'comments',
      0,
      { commentsBus: 'b', commentsSSC: 's' },
      ['b', 's'],
      { commentsBus: 'b', commentsSSC: 's' },
    ],
    [
      'quantityRange',
      0,
      { quantityFrom: 100, quantityTo: 200, unit: 'MT', quantityComments: 'q' },
      ['q'],
      { quantityComments: 'q', quantityFrom: 100, quantityTo: 200 },
    ],
  ])(
    '%s: shows the texts handed in and sends them back unchanged with the index',
    async (type, index, comments, shown, sent) => {
      // Stored beforehand so that the last check can prove that saving removes the option list
      // from the cache.
      store.set('optionalListVTA', []);
      const { page, all } = await open(type, index, comments);
      const areas = [...all('first'), ...all('second')] as HTMLTextAreaElement[];
      expect(areas.map((area) => area.value)).toEqual(shown);
      await page.goBack();
      expect(back).toHaveBeenCalledTimes(1);
      expect(results).toEqual([{ type, index, comments: sent }]);
      expect(store.has('optionalListVTA')).toBe(false);
    },
  );

  it('edits are sent as typed; Reset empties what the kind shows, the unit included, and sends nothing', async () => {
    const range = await open('quantityRange', 0, {
      quantityFrom: 1,
      quantityTo: 2,
      unit: 'MT',
      quantityComments: 'q',
    });
    await range.type('from', '-5.5');
    await range.type('first', 'new\ncomment');
    expect(range.all('unit')[0].textContent).toBe('MT');
    // Reset only changes what the editor shows. The form hears of it with the later save, where
    // the emptied bounds go out as ''.
    range.page.clearAllData();
    await range.fixture.whenStable();
    expect(range.all('unit')[0].textContent).toBe('');
    expect(results).toEqual([]);
    await range.type('first', 'only');
    await range.page.goBack();
    // `pop` also empties `results`, so the second opening below starts from a clean list.
    expect(results.pop()!.comments).toEqual({ quantityComments: 'only', quantityFrom: '', quantityTo: '' });

    const texts = await open('comments', 3, { commentsBus: 'b', commentsSSC: 's' });
    await texts.type('second', 'SSC\ttext');
    await texts.page.goBack();
    expect(results.pop()!.comments).toEqual({ commentsBus: 'b', commentsSSC: 'SSC\ttext' });
  });

  // The range is refused when exactly one bound is given, and 0 counts as not given: 0 to 5 raises
  // the alert, 0 to 0 passes. The order of the bounds is not checked, so 200 to 100 is saved.
  it.each([
    ['', 5, true],
    [0, 5, true],
    [5, '', true],
    [0, 0, false],
    ['', '', false],
    [200, 100, false],
  ])('range from %s to %s: the full-range alert %s', async (quantityFrom, quantityTo, refused) => {
    const { page } = await open('quantityRange', 0, {
      quantityFrom,
      quantityTo,
      unit: 'MT',
      quantityComments: '',
    });
    await page.goBack();
    // A refusal must show one alert and neither send texts nor navigate, so the user stays in the
    // editor.
    expect(alerts).toEqual(refused ? [FULL_RANGE_TEXT] : []);
    expect(results).toHaveLength(refused ? 0 : 1);
    expect(back).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('commodity: one option read per opening; a choice fills the tapped entry with its specification', async () => {
    const { page, all, type, fixture } = await open('commodity', 1, {
      commodityDesc: 'Soy',
      qualityDesc: 'Spec',
      otherDescList: [{ textareaContent: 'typed' }, { textareaContent: 'keep' }],
      entity: 'SG20',
      productID: '200001',
    });
    // The first two taps come before the read has finished and the third after its rows are
    // stored. Both situations must reuse the one read.
    page.getOptionalList(0);
    page.getOptionalList(0);
    await fixture.whenStable();
    // A timer turn lets the pending promise steps of the read finish, which `whenStable` alone is
    // not relied on to cover.
    await new Promise((resolve) => setTimeout(resolve));
    page.getOptionalList(0);
    expect(getOptionList).toHaveBeenCalledTimes(1);
    // The arguments are `top` unset and `skip` set, which asks for the optional commodities
    // without the product's default description.
    expect(getOptionList).toHaveBeenCalledWith('SG20', '200001', undefined, true);
    expect(store.get('optionalListVTA')).toEqual(OPTIONS);
    expect(page.optionList()).toEqual(OPTIONS);
    // The choice goes to entry 0, the one last tapped, and replaces its text "typed". The
    // neighbouring entry keeps its own.
    page.showOptional(OPTIONS[0]);
    await fixture.whenStable();
    const entryTexts = () => (all('entry-text') as HTMLTextAreaElement[]).map((area) => area.value);
    expect(entryTexts()).toEqual(['Moisture 13%; \nForeign 1%', 'keep']);

    // The add button does nothing while the last entry is empty; an empty entry still goes back.
    page.addCommodity();
    // The first call adds an empty third entry and the second finds that entry empty, so the count
    // is 3 and not 4.
    page.addCommodity();
    await fixture.whenStable();
    expect(all('entry')).toHaveLength(3);
    await type('entry-text', 'third', 2);
    // Deleting index 1 removes "keep" and moves "third" up. The last entry then has text, so the
    // next add succeeds and its empty entry is part of what is sent.
    page.delOtherCommodity(1);
    page.addCommodity();
    await fixture.whenStable();
    await page.goBack();
    // The list arrives as `otherDescList` but leaves as `commodityOtherList`, and the entity and
    // product number used for the look-up are not returned.
    expect(results).toEqual([
      {
        type: 'commodity',
        index: 1,
        comments: {
          commodityDesc: 'Soy',
          qualityDesc: 'Spec',
          commodityOtherList: [
            { textareaContent: 'Moisture 13%; \nForeign 1%' },
            { textareaContent: 'third' },
            { textareaContent: '' },
          ],
        },
      },
    ]);
  });

  it('a failed option read leaves nothing stored, so the next tap asks again', async () => {
    // Only the first read fails; later calls fall back to the rows set up in `beforeEach`.
    getOptionList.mockRejectedValueOnce({ status: 500 });
    const { page, fixture } = await open('commodity', 0, { otherDescList: [{ textareaContent: '' }] });
    page.getOptionalList(0);
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.has('optionalListVTA')).toBe(false);
    page.getOptionalList(0);
    // The count shows that the failure also cleared whatever holds back a second read while one is
    // running.
    expect(getOptionList).toHaveBeenCalledTimes(2);
  });

  it('leaving without a save (the device back key) leaves the line as it was and sends nothing', async () => {
    const line = { otherDescList: [{ optional: '', textareaContent: 'A' }] };
    store.set('optionalListVTA', OPTIONS);
    const { page, fixture, type } = await open('commodity', 0, {
      commodityDesc: 'Soy',
      qualityDesc: '',
      otherDescList: line.otherDescList,
    });
    await type('entry-text', 'changed');
    page.addCommodity();
    page.getOptionalList(0);
    page.showOptional(OPTIONS[1]);
    page.delOtherCommodity(0);
    // Destroying the page without `goBack` is how the test leaves unsaved, after an edit, an
    // addition, a choice and a deletion.
    fixture.destroy();
    expect(line.otherDescList).toEqual([{ optional: '', textareaContent: 'A' }]);
    expect(results).toEqual([]);
    // The form no longer waits for the texts.
    expect(Object.keys(sessionStorage).filter((key) => /\.pick\./.test(key))).toEqual([]);
    // The option list is removed by a save, not by destroying the page.
    expect(store.has('optionalListVTA')).toBe(true);
  });

  it('a reload shows the texts typed in this opening again; saved then, they wait for the form to take them up', async () => {
    await open('comments', 1, { commentsBus: 'handed', commentsSSC: '' }).then(({ type }) =>
      type('first', 'typed before the reload'),
    );
    // The same texts are handed in again, yet the typed text must win over "handed" in the first
    // field.
    const reloaded = await open('comments', 1, { commentsBus: 'handed', commentsSSC: '' }, { reload: true });
    expect((reloaded.all('first')[0] as HTMLTextAreaElement).value).toBe('typed before the reload');
    await reloaded.type('second', 'and after');
    await reloaded.page.goBack();
    expect(back).toHaveBeenCalledTimes(1);
    // The callback belonged to the run before the reload, so nothing can reach `results`. The
    // saved texts stay with the ticket until the form asks for them.
    expect(results).toEqual([]);
    const taken: unknown[] = [];
    // The form finds its picks by owner, the name of its own kept input, which is why `open`
    // registers the ticket under the same `FORM_INPUT`.
    TestBed.inject(AppEventsService).resumePicks(FORM_INPUT, (pick) => taken.push(pick));
    expect(taken).toEqual([
      {
        name: 'comments',
        record: {
          type: 'comments',
          index: 1,
          comments: { commentsBus: 'typed before the reload', commentsSSC: 'and after' },
        },
      },
    ]);
    // Saved, the editor keeps nothing of its texts.
    expect(Object.keys(sessionStorage).filter((key) => key.endsWith('.input./'))).toEqual([]);
  });

  it.each([
    ['another kind', { type: 'shp', index: '1', state: clearedState() }, true],
    ['another line', { type: 'comments', index: '0', state: clearedState() }, true],
    ['another shape', { type: 'comments', index: '1', state: { ...clearedState(), first: 1 } }, false],
    [
      'entries of another shape',
      { type: 'comments', index: '1', state: { ...clearedState(), entries: ['a'] } },
      false,
    ],
    ['junk', 'typed', false],
  ])('kept texts of %s count as none', async (_case, kept, fits) => {
    await open('comments', 1, { commentsBus: 'handed', commentsSSC: '' });
    // The entry exists as soon as the editor has opened, before anything is typed. Overwriting it
    // lets the reload meet each kind of unusable content.
    const name = Object.keys(sessionStorage).find((key) => key.endsWith('.input./'))!;
    sessionStorage.setItem(name, JSON.stringify(kept));
    expect(isKeptEditor(kept)).toBe(fits);
    const { all } = await open('comments', 1, { commentsBus: 'handed', commentsSSC: '' }, { reload: true });
    // Showing the handed text proves that unusable kept content is passed over without an error
    // and the input from the history entry is used instead.
    expect((all('first')[0] as HTMLTextAreaElement).value).toBe('handed');
  });
});
