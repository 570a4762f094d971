/*
 * Shows a fixed list of questions and answers, one list for cash customers and one for credit
 * customers. The two pages share a template and an import list and differ in the questions they
 * hold. The template passes that list to the body component, which draws the answers and pictures
 * of each question in order. The help texts are constants and not translation keys, so of the
 * page's own texts only the back button's label follows the app language.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { HelpPictureComponent } from '../../shared/help/help-picture.component';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll/keyboard-scroll.directive';

/** One answer line, or a picture of the account screen between the answers. */
type HelpLine = { text: string } | { picture: string; caption: string };

/**
 * The question text is also the key by which the template tracks its sections, so it should be
 * unique within a list. Its leading number is plain text that nothing computes from the position.
 */
interface HelpQuestion {
  question: string;
  answers: HelpLine[];
}

/** The account help in Chinese, which both languages of the app show. */
const TITLE = 'Vomra账户信息帮助';
const INTRO = '您可以在账户信息页面查看本公司在各卖方的账户情况，常见问题如下：';

/**
 * One object used by both lists; its typed "2." fits only while it stands second in each.
 */
const switchSeller: HelpQuestion = {
  question: '2. 如何切换不同卖方的账户？',
  answers: [
    { text: '通过页面顶部的卖方选择框切换卖方；选择“全部”可查看所有卖方的合计。' },
    { picture: 'account1.webp', caption: '账户页面顶部的卖方选择框' },
    { text: '如果缺少某个卖方的账户，请联系客服或销售人员开通。' },
  ],
};

/**
 * Also shared, and numbered for the fourth place in both lists. An edit here shows on both pages.
 */
const wrongFigures: HelpQuestion = {
  question: '4. 数据不正确怎么办？',
  answers: [
    { text: '请点击账户页面底部的刷新按钮重新获取数据。' },
    { picture: 'account2.webp', caption: '账户页面底部的刷新按钮' },
    { text: '刷新后数据仍不正确，请致电客服。' },
  ],
};

const CASH_HELP: HelpQuestion[] = [
  {
    question: '1. 账户信息页面可以查询哪些内容？',
    answers: [
      { text: '可用金额；' },
      { text: '已付和应付保证金/履约保证金的合计与明细；' },
      { text: '未提货DO敞口及明细。' },
    ],
  },
  switchSeller,
  {
    question: '3. 集团客户如何查看额度？',
    answers: [
      { text: '页面首先显示集团母公司的额度；' },
      { text: '点击集团可用额度下方的橙色文字，可查看子公司的额度。' },
      { picture: 'account3.webp', caption: '集团可用额度下方的橙色文字' },
    ],
  },
  wrongFigures,
];

/**
 * Differs from the cash list in questions 1 and 3. Adding or moving a question means renumbering
 * by hand, and a new number on a shared entry changes the other page too.
 */
const CREDIT_HELP: HelpQuestion[] = [
  {
    question: '1. 账户信息页面可以查询哪些内容？',
    answers: [
      { text: '可用信用额度与信用敞口；' },
      { text: '应付账款及到期提醒；' },
      { text: '保证金敞口；' },
      { text: '未提货DO敞口及明细。' },
    ],
  },
  switchSeller,
  {
    question: '3. 集团客户如何查看信用？',
    answers: [
      { text: '页面首先显示集团母公司的信用信息；' },
      { text: '点击集团可用额度下方的橙色文字，可查看子公司的信用信息。' },
      { picture: 'account3.webp', caption: '集团可用额度下方的橙色文字' },
    ],
  },
  wrongFigures,
];

/** The questions and answers of one help page. */
@Component({
  selector: 'app-account-help-body',
  imports: [HelpPictureComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="intro">{{ intro }}</p>
    @for (entry of questions(); track entry.question) {
      <section>
        <h2>{{ entry.question }}</h2>
        @for (line of entry.answers; track $index) {
          @if ('picture' in line) {
            <app-help-picture folder="account" [file]="line.picture" [caption]="line.caption" />
          } @else {
            <p class="answer">• {{ line.text }}</p>
          }
        }
      </section>
    }`,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 24px;
      font-size: 14px;
    }
    h2 {
      margin: 18px 0 6px;
      font-size: 15px;
      font-weight: bold;
    }
    .answer {
      margin: 4px 0;
    }
  `,
})
export class AccountHelpBodyComponent {
  /**
   * Replace the list to redraw the body; a change made inside the same array does not notify the
   * signal.
   */
  readonly questions = input.required<HelpQuestion[]>();
  /**
   * Templates reach class members only, so the module constant is exposed as a field.
   */
  readonly intro = INTRO;
}

/**
 * Has to cover each component, directive and pipe the shared template uses. The picture component
 * is imported by the body, since a standalone component's imports serve its own template only.
 */
const pageImports = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  TranslatePipe,
  IonTitle,
  IonContent,
  KeyboardScrollDirective,
  AccountHelpBodyComponent,
];

/**
 * The title is inserted as the string is built, while "questions" is read from the page class, so
 * a class using this template needs a field of that name. The title also lands inside a quoted
 * attribute, where a double quote in it would end the value early.
 */
const pageTemplate = `<ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button [attr.aria-label]="'Global-Back' | translate" defaultHref="/account" text=""></ion-back-button></ion-buttons>
      <ion-title>${TITLE}</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content appKeyboardScroll="${TITLE}">
    <app-account-help-body [questions]="questions" />
  </ion-content>`;

/** The account help of a cash customer. */
@Component({
  selector: 'app-account-help-cash',
  imports: pageImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: pageTemplate,
})
export class AccountHelpCashPage {
  readonly questions = CASH_HELP;
}

/** The account help of a credit customer. */
@Component({
  selector: 'app-account-help-credit',
  imports: pageImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: pageTemplate,
})
export class AccountHelpCreditPage {
  readonly questions = CREDIT_HELP;
}
