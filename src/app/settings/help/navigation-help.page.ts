/*
 * Shows one help table built from two constant lists: rows that explain the app's icons and tiles,
 * followed on phones by rows of keyboard and text tips. The lists are made when the module loads,
 * with small helpers turning a bare name and a caption into a picture entry. The page class hands
 * both lists to its template unchanged, and its only changing state is the flag that lets the tip
 * rows in. The constructor sets that flag from the injected browser check, so it is settled before
 * the template is first rendered.
 */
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
import { USING_BROWSER } from '../../core/session/browser-build';
import { HelpPictureComponent } from '../../shared/help/help-picture.component';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll/keyboard-scroll.directive';

/** A picture of the table: its file in the help picture folder and its caption. */
interface Picture {
  /**
   * Full file name with its extension, as the helpers below build it. It is also the key by which
   * the template tracks the pictures of one row, so a row should not list the same file twice;
   * different rows may share one.
   */
  file: string;
  caption: string;
}

/** One row of the icon table: pictures of the icons or tile, and what they do. */
interface IconRow {
  /**
   * Pictures are drawn in list order within one cell. Where a row holds several, the explanation
   * has to tell them apart: the comment row lists the blue icon, then the yellow one, and its text
   * explains them in that order.
   */
  pictures: Picture[];
  explanation: string;
}

/** One phone tip: a title with drawings on the left, steps on the right. */
interface TipRow {
  /**
   * Printed in bold above the drawings and used as the tracking key of the tip rows, so each tip
   * needs a title of its own.
   */
  title: string;
  pictures: Picture[];
  /**
   * The number of steps picks the layout: two or more become a numbered list, while a single one
   * is shown as plain text without a number. "Shake the phone to undo" has two steps and is
   * numbered 1 and 2; "Hide the keyboard" has one and gets no list. An empty list would leave the
   * cell blank.
   */
  steps: string[];
}

/**
 * Adds the extension itself, so callers pass the bare name: icon('navIconCopy', 'Copy') gives the
 * file "navIconCopy.webp". A name that already had its extension would end up with two.
 */
const icon = (file: string, caption: string): Picture => ({ file: `${file}.webp`, caption });
/**
 * Same as icon, but for the tips' drawings, which are .svg files: 'navShake' becomes
 * "navShake.svg". Using the wrong helper for a name asks for a file with the other extension.
 */
const drawing = (file: string, caption: string): Picture => ({ file: `${file}.svg`, caption });

/**
 * Shown on phones and in the browser alike, in this order. The template tracks these rows by
 * position, so they need no unique key, and a new row can be put in anywhere.
 */
const iconRows: readonly IconRow[] = [
  {
    pictures: [icon('navIconSettings', 'Settings gear')],
    explanation: 'Settings: user ID, software version and notification settings',
  },
  {
    pictures: [icon('navIconMessages', 'Message center')],
    explanation: 'Message center: the notifications you received (approved and rejected contracts)',
  },
  { pictures: [icon('navIconSearch', 'Search')], explanation: 'Start a search' },
  {
    pictures: [icon('navIconCancelSearch', 'Cancel search')],
    explanation: 'Cancel the search: clears the keyword you typed',
  },
  { pictures: [icon('navIconClearHistory', 'Clear')], explanation: 'Clear the search history' },
  { pictures: [icon('navIconBack', 'Back arrow')], explanation: 'Return to the main screen' },
  {
    pictures: [icon('navIconCopy', 'Copy')],
    explanation: 'Copy a product line item, for trade splits',
  },
  { pictures: [icon('navIconDelete', 'Delete')], explanation: 'Delete a product line item' },
  {
    pictures: [
      icon('navIconCommentEmpty', 'Blue edit icon'),
      icon('navIconCommentFilled', 'Yellow edit icon'),
    ],
    explanation: 'Blue: the free-text comment box is empty; yellow: it holds text',
  },
  {
    pictures: [icon('navTileContracts', 'Contract Mgmt. tile')],
    explanation:
      'Contract Management: view trades by contract number, business entity, trader name and contract date',
  },
  {
    pictures: [icon('navTileCreate', 'Create New Contract tile')],
    explanation: 'Contract Creation: create a new contract',
  },
  {
    pictures: [icon('navTileApproval', 'Approval Mgmt. tile')],
    explanation: 'Approval Management: approve a new contract',
  },
];

/**
 * Rendered only while isMobile is true, below the icon rows and in the same two-column table. The
 * steps describe gestures and settings of the phone itself, which is why they are left out in a
 * browser.
 */
const tipRows: readonly TipRow[] = [
  {
    title: 'Lock capitals on the keyboard',
    pictures: [drawing('navCapsLock', 'The keyboard with the shift key locked: capitals')],
    steps: [
      'Open a text field so that the keyboard shows.',
      'Tap the shift key twice quickly.',
      'The shift key stays lit: every letter is a capital until you tap it again.',
    ],
  },
  {
    title: 'Hide the keyboard',
    pictures: [drawing('navHideKeyboard', 'Tap outside the text field, or Done, to hide the keyboard')],
    steps: ['Tap anywhere outside the text field, or tap "Done" above the keyboard.'],
  },
  {
    title: 'Cut, copy and paste into a comments box',
    pictures: [
      drawing('navCopy', 'Selected text with the Cut, Copy and Paste menu'),
      drawing('navPaste', 'The Paste menu in a comments box'),
    ],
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
    pictures: [
      drawing('navReplace1', 'Settings: General'),
      drawing('navReplace2', 'General: Keyboard'),
      drawing('navReplace3', 'Keyboard: Text Replacement'),
      drawing('navReplace4', 'A new text replacement: the phrase and its shortcut'),
    ],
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
    pictures: [drawing('navAutoCorrect', 'Tap the corrected word to choose the word you typed')],
    steps: ['Tap the corrected word and choose the word you typed from the suggestions.'],
  },
  {
    title: 'Scroll within a comments box',
    pictures: [
      drawing('navScroll1', 'A comments box that holds more text than it shows'),
      drawing('navScroll2', 'Swiped up inside the box: the rest of the text'),
    ],
    steps: ['Swipe up or down inside the comments box to see the rest of its text.'],
  },
  {
    title: 'Shake the phone to undo',
    pictures: [drawing('navShake', 'Undo Typing after shaking the phone')],
    steps: ['Shake the phone after a change of text.', 'Tap "Undo" in the question that shows.'],
  },
];

/** The app's icons and tiles explained, then keyboard and text tips for phones. */
@Component({
  selector: 'app-navigation-help',
  imports: [
    KeyboardScrollDirective,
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
            defaultHref="/setting"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>Useful Navigation Tips</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content appKeyboardScroll="Useful Navigation Tips">
      <table class="nav-help" data-testid="navigation-help">
        <tr class="heading">
          <th class="icons">icons</th>
          <th>Explanation</th>
        </tr>
        @for (row of iconRows; track $index) {
          <tr class="icon-row">
            <td class="icons">
              @for (picture of row.pictures; track picture.file) {
                <app-help-picture kind="icon" [file]="picture.file" [caption]="picture.caption" />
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
                @for (picture of tip.pictures; track picture.file) {
                  <app-help-picture kind="chart" [file]="picture.file" [caption]="picture.caption" />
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
    td.icons app-help-picture {
      margin: 2px;
    }
    .tip-pictures app-help-picture {
      margin-top: 6px;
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
  /**
   * Field initializers run before the constructor body, so the check is already injected when the
   * constructor calls init.
   */
  private readonly usingBrowser = inject(USING_BROWSER);

  /**
   * A template can read only members of its class, not constants of the module, so both lists are
   * exposed here under their own names.
   */
  readonly iconRows = iconRows;
  readonly tipRows = tipRows;
  /** Phones also get the keyboard and text tips. */
  readonly isMobile = signal(true);

  /**
   * Deciding here, before the first render, means that the flag's starting value of true never
   * reaches the screen: a browser user does not see the tips appear and vanish.
   */
  constructor() {
    this.init();
  }

  init(): void {
    // Turns the browser check round: when usingBrowser() gives true, isMobile becomes false and
    // the table ends after the icon rows. The answer is copied once and not followed, so a later
    // change of it would show only after another call of init.
    this.isMobile.set(!this.usingBrowser());
  }
}
