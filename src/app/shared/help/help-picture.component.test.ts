/*
 * Renders the help picture and checks its image address, its width after a load and its caption
 * after an error; the load and error events are dispatched by hand, and a second change detection
 * brings the signals they set into the template.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from '../../core/environments/app-version';
import { HelpPictureComponent } from './help-picture.component';

/**
 * Inputs are set before the first change detection because the template reads the required file
 * input.
 */
function render(inputs: Record<string, string>) {
  const fixture = TestBed.createComponent(HelpPictureComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('help picture', () => {
  it.each([
    [{ file: 'timeline.png', kind: 'chart' }, `duze/img/images/timeline.png?v=${APP_VERSION}`],
    [{ file: 'account1.webp', folder: 'account' }, `duze/img/account/account1.webp?v=${APP_VERSION}`],
  ])('loads %o from its folder with the version appended', (inputs, src) => {
    const { element } = render({ ...inputs, caption: 'Caption' });
    const img = element.querySelector('img');
    expect(img?.getAttribute('src')).toBe(src);
    expect(img?.getAttribute('alt')).toBe('Caption');
  });

  it.each([
    ['shot', '195px'],
    ['icon', '195px'],
    ['chart', ''],
  ])('a %s taken at twice its size shows at the width %o', (kind, width) => {
    const { fixture, element } = render({ file: 'picture.webp', kind });
    const img = element.querySelector('img')!;
    // naturalWidth is a read-only getter on the prototype, so an own property shadows it: 390 / 2
    // gives 195px, while a chart leaves shownWidth null and gets no inline width.
    Object.defineProperty(img, 'naturalWidth', { value: 390 });
    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(img.style.width).toBe(width);
  });

  it('shows its caption in a frame when the picture does not load', () => {
    const { fixture, element } = render({ file: 'timeline.png', caption: 'Daily Trade Activity Timeline' });
    element.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe(
      'Daily Trade Activity Timeline',
    );
  });
});
