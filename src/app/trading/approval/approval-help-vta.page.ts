/*
 * Shows a static guide to the trading approval: eight numbered sections of text and captioned
 * pictures under a toolbar with a back button. The text is written straight into the template, and
 * the accessible name of the back button is the one string that goes through the translate pipe.
 * Each picture is given as a file name and a caption to the shared help picture component. The
 * page loads no data and keeps no changing state; its single input from outside is the support
 * address, taken from the settings. The component is standalone, so an element added to the
 * template also needs its component in the imports list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { settings } from '../../core/environments/settings';
import { HelpPictureComponent } from '../../shared/help/help-picture.component';

/** The guide to the trading approval, in English in both languages, with pictures of the screens. */
@Component({
  selector: 'app-approval-help-vta',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    IonTitle,
    IonContent,
    HelpPictureComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/approvalManageVTA"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>Approval Help</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="approval-help">
      <section data-testid="approval-help-section">
        <h2>1. Approval Structure</h2>
        <p>
          Reviewers from the trading team are assigned per product line. They check the trades that are
          entered in the app before they are released.
        </p>
        <p>
          To change the approval structure, write to
          <a data-testid="approval-help-support" [href]="'mailto:' + supportMail">{{ supportMail }}</a>.
        </p>
      </section>
      <section data-testid="approval-help-section">
        <h2>2. Contract Approval Notifications</h2>
        <p>When a fellow trader submits a trade, a notification arrives on your device.</p>
        <app-help-picture
          file="approvalNotification.webp"
          caption="A notification: a contract waits for your approval"
        />
        <p>The message centre icon on the home screen leads to the trades to review.</p>
        <app-help-picture
          file="approvalMessageCenterIcon.webp"
          caption="The message centre icon at the top right of the home screen"
        />
      </section>
      <section data-testid="approval-help-section">
        <h2>3. Message Center –Contracts List</h2>
        <p>
          The contract notification line lists the contracts awaiting your approval. Tapping one leads to the
          pending-approval screen.
        </p>
        <app-help-picture
          file="approvalMessageList.webp"
          caption="The contract approval notice in the message centre"
        />
      </section>
      <section data-testid="approval-help-section">
        <h2>4. Login To Approval Management</h2>
        <app-help-picture
          file="approvalManagement.webp"
          caption="Approval Mgmt.: Need my approval, with the number of trades waiting"
        />
      </section>
      <section data-testid="approval-help-section">
        <h2>5. Review of Pending Approval Trades</h2>
        <p>The list has three tabs: pending, approved and rejected trades.</p>
        <p>Tap a column header to sort by that column.</p>
        <app-help-picture
          file="approvalColumnSort.webp"
          caption="A tap on a column header sorts the list by that column"
        />
        <p>Swipe left to see more columns.</p>
        <app-help-picture file="approvalMoreColumns.webp" caption="Swiped left: the columns further right" />
        <p>
          Select rows with their selection buttons, or all rows with the button in the header. The total
          quantity in MT of the selection shows at the bottom.
        </p>
        <app-help-picture
          file="approvalRowSelection.webp"
          caption="A row selected with its selection button"
        />
        <app-help-picture
          file="approvalAllRowSelection.webp"
          caption="All rows selected with the button in the header"
        />
        <app-help-picture
          file="approvalTotalQuantity.webp"
          caption="The total quantity of the selected rows"
        />
        <p>Then approve or reject the selection.</p>
        <app-help-picture file="approvalSymbol.webp" caption="The Reject and Approve buttons" />
      </section>
      <section data-testid="approval-help-section">
        <h2>6. Approve Trade – List Filter</h2>
        <app-help-picture
          file="approvalListFilter.webp"
          caption="The list filter: side, contract date, grouping and criteria"
        />
      </section>
      <section data-testid="approval-help-section">
        <h2>7. APPROVAL – CONTRACT SPLITS</h2>
        <app-help-picture
          file="approvalContractSplits.webp"
          caption="A contract split into three lines: selecting one line selects all three"
        />
      </section>
      <section data-testid="approval-help-section">
        <h2>8. DELEGATION –</h2>
        <p class="small">Reviewers start with their assigned delegates.</p>
        <app-help-picture
          file="approvalDelegation.webp"
          caption="Set/Clear Backup: choose a backup approver and the valid date"
        />
      </section>
    </ion-content>`,
  styles: `
    .approval-help section {
      padding: 0 12px 12px;
    }
    h2 {
      font-size: 16px;
      font-weight: bold;
      margin: 16px 0 8px;
    }
    p {
      margin: 8px 0;
    }
    .small {
      font-size: 12px;
    }
  `,
})
export class ApprovalHelpVTAPage {
  /**
   * Read once when the page is created, and used twice in the first section: as the visible text
   * of the link and, after "mailto:", as its target, so the two cannot differ. It is a plain field
   * and not a signal, so a change to the setting while the page is open would not by itself redraw
   * it. It cannot be made private, because the template reads it. The value has to be a bare mail
   * address: the template adds the scheme itself, and a value that already began with "mailto:"
   * would end up with the scheme twice.
   */
  readonly supportMail = settings.approvalSupportMail;
}
