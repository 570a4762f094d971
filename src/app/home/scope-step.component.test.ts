/*
 * Checks the step rows against a real chooser instead of a stub, so the expected texts depend on
 * both classes. One helper walks a chooser through the area and sales-org steps, and another
 * renders a chosen step with its inputs and returns readers for the result. The tests then compare
 * row texts and record what a tap emits.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { EntityRecord } from '../core/user/user.model';
import { ScopeChooser } from './scope-chooser';
import { ScopeStep, ScopeStepComponent } from './scope-step.component';

/**
 * The first two entities belong to the VTA codes, while CN10 belongs to 6101 of GTM and so must
 * drop out once VTA is confirmed.
 */
const entities: EntityRecord[] = [
  { Entity: 'SG10', Description: 'Grains', Salesorgcd: '5101' },
  { Entity: 'SG20', Description: 'Oils', Salesorgcd: '5102' },
  { Entity: 'CN10', Description: 'Meal', Salesorgcd: '6101' },
];

async function chooserAtEntities(): Promise<ScopeChooser> {
  const chooser = new ScopeChooser(async () => entities);
  chooser.configure(
    {
      modules: ['GTM', 'VTA'],
      GTM: [{ code: '6101', checked: false }],
      VTA: [
        { code: '5101', checked: false },
        { code: '5102', checked: false },
      ],
    },
    'GTM',
  );
  chooser.chooseArea('VTA');
  // A toggle puts a new list in the signal but keeps the untouched entries as the same objects, so
  // 5102 from the copied list still matches by identity after 5101 was toggled.
  for (const entry of [...chooser.salesOrgs()]) chooser.toggleSalesOrg(entry);
  // The entities are filled only after the load resolves, so a test that skipped this wait would
  // render an empty entity step.
  await chooser.confirmSalesOrgs();
  return chooser;
}

function render(chooser: ScopeChooser, step: ScopeStep, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(ScopeStepComponent);
  fixture.componentRef.setInput('chooser', chooser);
  fixture.componentRef.setInput('step', step);
  // All inputs are set before the first change detection, because reading a required input without
  // a value throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, element, texts };
}

describe('scope step rows', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });

  it('marks the area chosen before only where asked, and hands a tapped area to the screen', () => {
    const chooser = new ScopeChooser(async () => []);
    chooser.configure({ modules: ['GTM', 'VTA'], GTM: [], VTA: [] }, 'GTM');
    const panel = render(chooser, 'area');
    expect(panel.element.querySelectorAll('[data-area]').length).toBe(2);
    expect(panel.element.querySelector('.chosen')).toBeNull();

    const screen = render(chooser, 'area', { markChosenArea: true });
    const chosen: string[] = [];
    screen.fixture.componentInstance.areaChosen.subscribe((area) => chosen.push(area));
    expect(screen.element.querySelector('[data-area].chosen')?.getAttribute('data-area')).toBe('GTM');
    screen.element.querySelector<HTMLElement>('[data-area="VTA"]')?.click();
    expect(chosen).toEqual(['VTA']);
  });

  it('shows what the earlier steps chose above the entities, and the stored entities on the result', async () => {
    const chooser = await chooserAtEntities();
    const entity = render(chooser, 'entity');
    // No translations are loaded, so the pipe returns the key itself.
    expect(entity.texts('div.entry.chosen')).toEqual(['Business-Scope-VTA', '5101, 5102']);
    expect(entity.texts('[data-entity]')).toEqual(['SG10 Grains', 'SG20 Oils']);
    const toggled: string[] = [];
    entity.fixture.componentInstance.entityToggled.subscribe((e) => toggled.push(e.Entity));
    entity.element.querySelector<HTMLElement>('[data-entity="SG20"]')?.click();
    expect(toggled).toEqual(['SG20']);

    // The result row comes from the storedEntities input. The tap on SG20 above was only recorded
    // and checked nothing in the chooser.
    const result = render(chooser, 'result', { storedEntities: [entities[1]] });
    expect(result.element.querySelector('.title')).toBeNull();
    expect(result.texts('div.entry.chosen')).toEqual(['Business-Scope-VTA', '5101, 5102', 'SG20 Oils']);
  });
});
