/*
 * Checks how the help picture builds its image address from its file name and swaps the image for
 * a captioned frame once loading fails.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from '../../core/environments/app-version';
import { HelpPictureComponent } from './help-picture.component';

describe('help picture', () => {
  it('loads its file from the folder of pictures shipped with the app, with the version appended', () => {
    const fixture = TestBed.createComponent(HelpPictureComponent);
    // The file input is required, so it is set before the first detectChanges; rendering the
    // template without it would throw.
    fixture.componentRef.setInput('file', 'contactHelp.png');
    fixture.componentRef.setInput('caption', 'Who to contact');
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(img?.getAttribute('src')).toBe(`duze/img/images/contactHelp.png?v=${APP_VERSION}`);
    expect(img?.getAttribute('alt')).toBe('Who to contact');
  });

  it('shows its caption in a frame when the picture is not shipped', () => {
    const fixture = TestBed.createComponent(HelpPictureComponent);
    fixture.componentRef.setInput('file', 'timeline.png');
    fixture.componentRef.setInput('caption', 'Daily Trade Activity Timeline');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The failed load is simulated by hand, which runs the template's error handler; the second
    // detectChanges then renders the other branch.
    element.querySelector('img')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('[role="img"]')?.textContent).toContain('Daily Trade Activity Timeline');
  });
});
