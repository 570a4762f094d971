import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  closeCircleOutline,
  copyOutline,
  createOutline,
  documentTextOutline,
  mailOutline,
  search,
  settingsOutline,
  checkmarkDoneOutline,
  addCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { USING_BROWSER } from '../../core/session/browser-build';
import { HelpPictureComponent } from './help-picture.component';

/** One row of the icon table: the icons shown and what they do. */
interface IconRow {
  icons: { name: string; color?: string }[];
  explanation: string;
}

/** One phone tip: a title with screenshots on the left, steps on the right. */
interface TipRow {
  title: string;
  screenshots: string[];
  steps: string[];
}

const iconRows: readonly IconRow[] = [
  {
    icons: [{ name: 'settings-outline' }],
    explanation: 'Settings: user ID, software version and notification settings',
  },
  {
    icons: [{ name: 'mail-outline' }],
    explanation: 'Message center: the notifications you received (approved and rejected contracts)',
  },
  { icons: [{ name: 'search' }], explanation: 'Start a search' },
  { icons: [{ name: 'close-circle-outline' }], explanation: 'Cancel the search' },
  { icons: [{ name: 'trash-outline' }], explanation: 'Clear the search history' },
  { icons: [{ name: 'arrow-back' }], explanation: 'Return to the main screen' },
  { icons: [{ name: 'copy-outline' }], explanation: 'Copy a product line item, for trade splits' },
  { icons: [{ name: 'trash-outline', color: 'danger' }], explanation: 'Delete a product line item' },
  {
    icons: [
      { name: 'create-outline', color: 'primary' },
      { name: 'create-outline', color: 'warning' },
    ],
    explanation: 'Blue: the free-text comment box is empty; yellow: it holds text',
  },
  {
    icons: [{ name: 'document-text-outline' }],
    explanation:
      'Contract Management: view trades by contract number, business entity, trader name and contract date',
  },
  { icons: [{ name: 'add-circle-outline' }], explanation: 'Contract Creation: create a new contract' },
  { icons: [{ name: 'checkmark-done-outline' }], explanation: 'Approval Management: approve a new contract' },
];

const tipRows: readonly TipRow[] = [
  {
    title: 'Lock capitals on the keyboard',
    screenshots: ['navCapsLock.png'],
    steps: [
      'Open a text field so that the keyboard shows.',
      'Tap the shift key twice quickly.',
      'The shift key stays lit: every letter is a capital until you tap it again.',
    ],
  },
  {
    title: 'Hide the keyboard',
    screenshots: ['navHideKeyboard.png'],
    steps: ['Tap anywhere outside the text field, or tap "Done" above the keyboard.'],
  },
  {
    title: 'Cut, copy and paste into a comments box',
    screenshots: ['navCopy.png', 'navPaste.png'],
    steps: [
      'Touch and hold a word in the text.',
      'Drag the handles to select the text you want.',
      'Tap "Cut" or "Copy".',
      'Touch and hold the place in the comments box where the text goes.',
      'Wait until the menu shows.',
      'Tap "Paste".',
    ],
  },
  {
    title: 'Make your own shortcut words',
    screenshots: ['navReplace1.png', 'navReplace2.png', 'navReplace3.png', 'navReplace4.png'],
    steps: [
      'Open the phone\u2019s Settings.',
      'Go to General, then Keyboard.',
      'Tap Text Replacement.',
      'Tap "+" to add a shortcut.',
      'Type the phrase, and the shortcut, for example "frt" for "freight to be paid by buyer".',
      'Tap Save: typing the shortcut now writes the phrase.',
    ],
  },
  {
    title: 'Undo an auto-correction',
    screenshots: ['navAutoCorrect.png'],
    steps: ['Tap the corrected word and choose the word you typed from the suggestions.'],
  },
  {
    title: 'Scroll within a comments box',
    screenshots: ['navScroll1.png', 'navScroll2.png'],
    steps: ['Swipe up or down inside the comments box to see the rest of its text.'],
  },
  {
    title: 'Shake the phone to undo',
    screenshots: ['navShake.png'],
    steps: ['Shake the phone after a change of text.', 'Tap "Undo" in the question that shows.'],
  },
];

/** The app's icons and tiles explained, then keyboard and text tips for phones. */
@Component({
  selector: 'app-navigation-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    IonTitle,
    IonContent,
    IonIcon,
    HelpPictureComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/setting"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>Useful Navigation Tips</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <table class="nav-help" data-testid="navigation-help">
        <tr class="heading">
          <th class="icons">icons</th>
          <th>Explanation</th>
        </tr>
        @for (row of iconRows; track $index) {
          <tr class="icon-row">
            <td class="icons">
              @for (icon of row.icons; track $index) {
                <ion-icon aria-hidden="true" [name]="icon.name" [color]="icon.color"></ion-icon>
              }
            </td>
            <td>{{ row.explanation }}</td>
          </tr>
        }
        @if (isMobile()) {
          @for (tip of tipRows; track tip.title) {
            <tr class="tip-row">
              <td class="tip-pictures">
                <b>{{ tip.title }}</b>
                @for (shot of tip.screenshots; track shot) {
                  <app-help-picture [file]="shot" [caption]="tip.title" />
                }
              </td>
              <td class="tip-steps">
                @if (tip.steps.length > 1) {
                  <ol>
                    @for (step of tip.steps; track $index) {
                      <li>{{ step }}</li>
                    }
                  </ol>
                } @else {
                  {{ tip.steps[0] }}
                }
              </td>
            </tr>
          }
        }
      </table>
    </ion-content>`,
  styles: `
    .nav-help {
      width: 100%;
      border-collapse: collapse;
      font-size: 14px;
    }
    td,
    th {
      border: 1px solid #ddd;
      padding: 8px;
      vertical-align: middle;
    }
    .heading th {
      background: #0b4c8c;
      color: #fff;
      text-align: left;
    }
    .icons {
      width: 33%;
      text-align: center;
    }
    td.icons {
      font-size: 24px;
    }
    .tip-pictures {
      width: 60%;
    }
    .tip-steps {
      width: 40%;
    }
    ol {
      margin: 0;
      padding-left: 18px;
    }
  `,
})
export class NavigationHelpPage {
  private readonly usingBrowser = inject(USING_BROWSER);

  readonly iconRows = iconRows;
  readonly tipRows = tipRows;
  /** Phones also get the keyboard and text tips. */
  readonly isMobile = signal(true);

  constructor() {
    addIcons({
      settingsOutline,
      mailOutline,
      search,
      closeCircleOutline,
      trashOutline,
      arrowBack,
      copyOutline,
      createOutline,
      documentTextOutline,
      addCircleOutline,
      checkmarkDoneOutline,
    });
    this.init();
  }

  init(): void {
    this.isMobile.set(!this.usingBrowser());
  }
}
