/*
 * Lists help questions with their answers, holding translation keys rather than texts. A small
 * helper derives the answer keys from a heading key and a count, and the template passes each key
 * through the translate pipe. The back button falls back to the sign-in page when there is no page
 * to return to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardScrollDirective } from '../shared/keyboard-scroll/keyboard-scroll.directive';

/**
 * Both fields hold translation keys. The heading also serves as the tracking key of the list, so
 * it must be unique.
 */
interface HelpEntry {
  heading: string;
  answers: string[];
}

/**
 * Answer keys count from 1: a heading with count 2 gives the heading followed by Option1 and
 * Option2. A count of 0 gives an empty list.
 */
function entry(heading: string, answerCount: number): HelpEntry {
  return { heading, answers: Array.from({ length: answerCount }, (_, i) => `${heading}Option${i + 1}`) };
}

/** Questions and answers about signing in. */
@Component({
  selector: 'app-login-help',
  imports: [
    KeyboardScrollDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/login"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Login-Help-Title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding login-help" [appKeyboardScroll]="'Login-Help-Title' | translate">
      @for (item of entries; track item.heading) {
        <section>
          <h2>{{ item.heading | translate }}</h2>
          @for (answer of item.answers; track answer) {
            <p>{{ answer | translate }}</p>
          }
        </section>
      }
    </ion-content>`,
  styles: `
    h2 {
      font-size: 16px;
      font-weight: 600;
      margin: 20px 0 8px;
    }
    p {
      margin: 4px 0;
      font-size: 14px;
      line-height: 1.5;
    }
  `,
})
export class LoginHelpPage {
  /**
   * Each count has to agree with the translations: one too low hides an answer, one too high asks
   * for a key that has no text. The last entry shows its heading alone.
   */
  readonly entries: HelpEntry[] = [
    entry('Login-Help-WhatIsKXAsiaDuze', 2),
    entry('Login-Help-HowToGetAppAccount', 2),
    entry('Login-Help-ForgetUserNameOrPassword', 2),
    entry('Login-Help-CannotLogin', 4),
    entry('Login-Help-OtherQuestion', 0),
  ];
}
