import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonMenu } from '@ionic/angular/standalone/directives/proxies';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { forwardViewEvents } from '../../../shared/navigation/screen-frame.page';
import { APPROVER_MENU, type ListMenuConfig, REQUESTER_MENU } from '../list-menu.rules';
import { ListMenuComponent } from './list-menu.component';

/** The frame's menu and outlet, with fixed ids: the menu finds its content by id when it starts. */
function frameTemplate(menuId: string): string {
  return `<ion-menu
    side="end"
    type="overlay"
    data-testid="${menuId}"
    menuId="${menuId}"
    contentId="${menuId}Content"
    [swipeGesture]="false"
  >
    <app-list-menu [config]="config" (stored)="showListAgain()"></app-list-menu>
  </ion-menu>
  <ion-router-outlet id="${menuId}Content"></ion-router-outlet>`;
}

/**
 * A frame of an application list: the list in the content area and its view and filter menu on the right,
 * opened only by the list's eye button (dragging does not open it). Each showing of the list writes the
 * menu's guard flag, so that picker answers reach the menu, and reports the menu's page view.
 */
abstract class ListMenuFrame {
  abstract readonly config: ListMenuConfig;
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly daoService = inject(DaoService);
  private readonly analyticsService = inject(AnalyticsService);

  constructor() {
    forwardViewEvents(this.host);
    this.host.addEventListener('ionViewDidEnter', (event) => {
      if (event.target !== this.host) return;
      this.daoService.doSetToCache(this.config.guardKey, { set: true });
      this.analyticsService.onPage(appConstants.logPageName.configurationMenu);
    });
  }

  /** The list shown in the frame runs its entry steps again, with its own parameters, and so reloads. */
  showListAgain(): void {
    const child = this.host.querySelector(':scope > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (!child) return;
    for (const name of ['ionViewWillEnter', 'ionViewDidEnter']) {
      child.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
    }
  }
}

/** Frame of the requester's application list. */
@Component({
  selector: 'app-configuration-menu',
  imports: [IonMenu, IonRouterOutlet, ListMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: frameTemplate(REQUESTER_MENU.menuId),
})
export class ConfigurationMenuPage extends ListMenuFrame {
  readonly config = REQUESTER_MENU;
}

/** Frame of the approver's application list. */
@Component({
  selector: 'app-approval-menu',
  imports: [IonMenu, IonRouterOutlet, ListMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: frameTemplate(APPROVER_MENU.menuId),
})
export class ApprovalMenuPage extends ListMenuFrame {
  readonly config = APPROVER_MENU;
}
