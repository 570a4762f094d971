import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent, IonMenu } from '@ionic/angular/standalone/directives/proxies';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { forwardViewEvents } from '../../shared/navigation/screen-frame.page';

/** Menu id of the trading approval frame's right-hand menu, for `MenuController.open` and `close`. */
export const APPROVAL_MENU_VTA_ID = 'approvalMenuVTA';

/**
 * Frame of the trading approval list: the list (with its own header bar) in the content area and one
 * side menu on the right, the approval filter. Dragging the content does not open the menu; the list's
 * view button opens it and the menu's back arrow closes it.
 */
@Component({
  selector: 'app-approval-menu-vta',
  imports: [IonMenu, IonContent, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<ion-menu
      side="end"
      type="overlay"
      data-testid="approval-menu-vta"
      [menuId]="menuId"
      [swipeGesture]="false"
      contentId="approvalMenuVTAContent"
    >
      <ion-content></ion-content>
    </ion-menu>
    <ion-router-outlet id="approvalMenuVTAContent"></ion-router-outlet>`,
})
export class ApprovalMenuVTAPage {
  readonly menuId = APPROVAL_MENU_VTA_ID;

  constructor() {
    // Back from a contract detail, the list's entry steps run as on its first entry.
    forwardViewEvents(inject(ElementRef<HTMLElement>).nativeElement as HTMLElement);
  }
}
