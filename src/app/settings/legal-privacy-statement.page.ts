/*
 * Renders the two legal texts through one template that walks from statement to section to
 * paragraph, printing each English text before its Chinese counterpart. The wording comes from
 * constants, and the optional fields of a section decide what follows its paragraphs: a numbered
 * list, then the mail link, then the postal address. Mailboxes and address are read from the
 * settings at this point, whereas the company and app names are already part of the texts. A
 * strong section gets its English heading and paragraphs in capitals through toUpperCase, which
 * turns the company name into capitals too; the Chinese stays as it is.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { appConstants } from '../core/constants/app.constants';
import { legalTerms, privacyStatement, Statement } from './legal-statement';
import { legalStatementSettings } from './legal-statement-settings';
import { KeyboardScrollDirective } from '../shared/keyboard-scroll/keyboard-scroll.directive';

/** The legal terms and the privacy statement, each heading and paragraph in English, then in Chinese. */
@Component({
  selector: 'app-legal-privacy-statement',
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
            defaultHref="/setting"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Setting-Statemen' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [appKeyboardScroll]="'Setting-Statemen' | translate">
      <div class="statement-column">
        @for (statement of statements; track statement.title.en) {
          <section class="statement">
            <h2>
              {{ statement.title.en }}<br /><span lang="zh">{{ statement.title.zh }}</span>
            </h2>
            <p>{{ statement.opening.en }}</p>
            <p lang="zh">{{ statement.opening.zh }}</p>
            @for (section of statement.sections; track section.heading.en) {
              <div class="section" [class.strong]="section.strong">
                <h3>
                  {{ section.strong ? section.heading.en.toUpperCase() : section.heading.en }}<br /><span
                    lang="zh"
                    >{{ section.heading.zh }}</span
                  >
                </h3>
                @for (paragraph of section.paragraphs; track $index) {
                  <p>{{ section.strong ? paragraph.en.toUpperCase() : paragraph.en }}</p>
                  <p lang="zh">{{ paragraph.zh }}</p>
                }
                @if (section.list) {
                  <ol>
                    @for (item of section.list; track $index) {
                      <li>
                        {{ item.en }}<br /><span lang="zh">{{ item.zh }}</span>
                      </li>
                    }
                  </ol>
                }
                @if (section.mailLink) {
                  <p>
                    <a [href]="'mailto:' + settings.targetMailbox">{{ settings.shownMailbox }}</a>
                  </p>
                }
                @if (section.postalAddress) {
                  <p>Or send a letter to:</p>
                  <p class="address">
                    @for (line of settings.postalAddress; track $index) {
                      {{ line }}<br />
                    }
                  </p>
                }
              </div>
            }
          </section>
        }
      </div>
    </ion-content>`,
  styles: `
    .statement-column {
      width: 90%;
      margin: 0 auto;
      padding: 8px 0 24px;
    }
    h2 {
      font-size: 18px;
      font-weight: bold;
      margin: 20px 0 8px;
    }
    h3 {
      font-size: 15px;
      font-weight: bold;
      margin: 16px 0 6px;
    }
    p,
    li {
      font-size: 14px;
      line-height: 1.5;
      margin: 4px 0 8px;
    }
    .strong p {
      font-weight: bold;
    }
    .address {
      text-align: center;
    }
    [lang='zh'] {
      font-family: 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif;
    }
  `,
})
export class LegalPrivacyStatementPage {
  private readonly analyticsService = inject(AnalyticsService);

  /**
   * The order here is the order on the page. The template tracks statements by their English
   * title, and sections by their English heading, so titles must differ from each other, and so
   * must the headings within one statement.
   */
  readonly statements: readonly Statement[] = [legalTerms, privacyStatement];
  /**
   * Exposed for the template, which takes the link's text from shownMailbox but its mailto address
   * from targetMailbox; changing one does not change the other.
   */
  readonly settings = legalStatementSettings;

  /** Every entry counts as a page view, a return from the screen cache included. */
  ionViewDidEnter(): void {
    // Ionic calls this hook each time the page has become the active one. Angular's own ngOnInit
    // runs once per created instance and would miss a return to a page that Ionic kept alive.
    this.analyticsService.onPage(appConstants.logPageName.legalPrivacyStatement);
  }
}
