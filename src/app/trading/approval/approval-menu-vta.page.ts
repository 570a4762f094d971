import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonMenu } from '@ionic/angular/standalone/directives/proxies';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { forwardViewEvents } from '../../shared/navigation/screen-frame.page';
import { APPROVAL_MENU_VTA_ID, ApprovalFilterMenuVTA } from './approval-filter-menu-vta';
import { ApprovalFilterMenuVTAComponent } from './approval-filter-menu-vta.component';

/**
 * Frame of the trading approval list: the list (with its own header bar) in the content area and one
 * side menu on the right, the approval filter. Dragging the content does not open the menu; the list's
 * view button opens it and the menu's back arrow closes it, as do the browser's Back and the device's back
 * button while it is open. The menu's state lives in the frame, shared
 * by the menu and the list it shows, for as long as the list lives.
 */
@Component({
  selector: 'app-approval-menu-vta',
  imports: [IonMenu, IonRouterOutlet, ApprovalFilterMenuVTAComponent],
  providers: [ApprovalFilterMenuVTA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<ion-menu
      side="end"
      type="overlay"
      data-testid="approval-menu-vta"
      [menuId]="menuId"
      [swipeGesture]="false"
      contentId="approvalMenuVTAContent"
      (ionWillOpen)="menu.menuOpening()"
      (ionDidOpen)="menu.menuOpened()"
      (ionDidClose)="menu.menuClosed()"
    >
      <app-approval-filter-menu-vta></app-approval-filter-menu-vta>
    </ion-menu>
    <ion-router-outlet id="approvalMenuVTAContent"></ion-router-outlet>`,
})
export class ApprovalMenuVTAPage {
  readonly menuId = APPROVAL_MENU_VTA_ID;
  protected readonly menu = inject(ApprovalFilterMenuVTA);

  constructor() {
    // Back from a contract detail, the list's entry steps run as on its first entry.
    forwardViewEvents(inject(ElementRef<HTMLElement>).nativeElement as HTMLElement);
  }
}
