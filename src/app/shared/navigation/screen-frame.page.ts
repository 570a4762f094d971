import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';

const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * Hands the view events of a frame on to the child screen it shows. When the app leaves a frame for
 * another screen and comes back, the view events reach the frame alone; handed on, the child's entry
 * steps run on every entry. The first entry shows a new child, which its own outlet tells of its entry.
 */
export function forwardViewEvents(host: HTMLElement): void {
  let entered = false;
  for (const name of LIFECYCLE) {
    host.addEventListener(name, (event) => {
      if (event.target !== host) return;
      if (name === 'ionViewWillEnter' && !entered) return;
      if (name === 'ionViewDidEnter' && !entered) {
        entered = true;
        return;
      }
      const child = host.querySelector(':scope > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
      child?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
    });
  }
}

/** Frame of a menu screen: it only shows its child screens, and is never opened by itself. */
@Component({
  selector: 'app-screen-frame',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class ScreenFramePage {
  constructor() {
    forwardViewEvents(inject(ElementRef<HTMLElement>).nativeElement as HTMLElement);
  }
}
