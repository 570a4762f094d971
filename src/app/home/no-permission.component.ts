/*
 * Shows fixed contact data from the shared contact settings beside translated labels. Each link
 * takes its visible text and its tel: or mailto: target from the same field, so the two cannot
 * drift apart. The component has no inputs and loads nothing itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { serviceContacts } from './contact-settings';

/** The home layout of a user without rights: a notice and the service contacts instead of tiles. */
@Component({
  selector: 'app-no-permission',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="no-permission" data-testid="no-permission">
    <p class="notice">{{ 'Role-No-Permission' | translate }}</p>
    <div class="contact-block">
      <h3>{{ 'Type-Vendor' | translate }}:</h3>
      <a class="contact-line" [href]="'tel:' + contacts.vendorPhone"
        ><ion-icon name="call-outline" aria-hidden="true"></ion-icon>{{ contacts.vendorPhone }}</a
      >
      <a class="contact-line" [href]="'mailto:' + contacts.vendorMail"
        ><ion-icon name="mail-outline" aria-hidden="true"></ion-icon>{{ contacts.vendorMail }}</a
      >
    </div>
    <div class="contact-block">
      <h3>{{ 'Type-Trader' | translate }}:</h3>
      <a class="contact-line" [href]="'mailto:' + contacts.traderMail"
        ><ion-icon name="mail-outline" aria-hidden="true"></ion-icon>{{ contacts.traderMail }}</a
      >
    </div>
  </div>`,
  styles: `
    .no-permission {
      padding: 16px;
    }
    .notice {
      font-size: 16px;
      line-height: 1.5;
    }
    .contact-block h3 {
      font-size: 15px;
      margin: 16px 0 6px;
    }
    .contact-line {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
      color: var(--ion-color-primary);
      text-decoration: none;
    }
  `,
})
export class NoPermissionComponent {
  /**
   * A template can read only members of its component, so the imported constant is exposed here.
   * It is the same object, not a copy.
   */
  readonly contacts = serviceContacts;

  constructor() {
    // Makes the icons known to ion-icon before the template is drawn. The camel-case callOutline
    // is also found as call-outline, the form the template uses, so a new icon name there needs an
    // entry here.
    addIcons({ callOutline, mailOutline });
  }
}
