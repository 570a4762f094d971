import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';

const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * Frame of a menu screen: it only shows its child screens, and is never opened by itself. When the app
 * leaves the frame for another screen and comes back, the view events reach the frame alone; the frame
 * hands them on to the child screen it shows, so that the child's entry steps run on every entry.
 */
@Component({
  selector: 'app-screen-frame',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class ScreenFramePage {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** The first entry shows a new child, which its own outlet tells of its entry. */
  private entered = false;

  constructor() {
    for (const name of LIFECYCLE) {
      this.host.addEventListener(name, (event) => {
        if (event.target !== this.host) return;
        if (name === 'ionViewWillEnter' && !this.entered) return;
        if (name === 'ionViewDidEnter' && !this.entered) {
          this.entered = true;
          return;
        }
        const child = this.host.querySelector(':scope > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        child?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
      });
    }
  }
}
