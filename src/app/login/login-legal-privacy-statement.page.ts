/*
 * Shows a fixed bilingual text held in the code and reports a page view on each entry. The
 * passages run in array order through the template, which picks heading or paragraph markup by
 * kind and prints both languages one below the other. Only the toolbar title and the label given
 * to the scroll directive go through translation, so the app's language does not affect the
 * statement itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { appConstants } from '../core/constants/app.constants';
import { KeyboardScrollDirective } from '../shared/keyboard-scroll/keyboard-scroll.directive';

/**
 * Both languages are required, so a passage cannot be added in one language alone. The texts are
 * plain: interpolation escapes markup, and a tag written into them would appear literally.
 */
interface Passage {
  kind: 'heading' | 'paragraph';
  en: string;
  zh: string;
}

/** The legal terms and the privacy statement, each passage in English followed by Chinese. */
const STATEMENT: Passage[] = [
  { kind: 'heading', en: 'Legal Terms and Conditions', zh: '法律条款及条件' },
  {
    kind: 'paragraph',
    en: 'This application is provided to customers, employees and business partners of the company for the conduct of their business with it. By using it you accept these terms.',
    zh: '本应用程序仅供本公司的客户、员工及业务伙伴在与本公司开展业务时使用。使用本应用程序即表示您接受本条款。',
  },
  {
    kind: 'paragraph',
    en: 'The information shown is taken from the company’s business systems at the time of the query. It is provided for reference; the contracts, delivery documents and statements issued by the company prevail.',
    zh: '所显示的信息取自查询时本公司的业务系统，仅供参考；以本公司出具的合同、提货单据及对账单为准。',
  },
  {
    kind: 'paragraph',
    en: 'Your user name and password are personal. Keep them secret and tell the company at once when you suspect that someone else knows them. Requests sent under your user are treated as yours.',
    zh: '您的用户名和密码仅限本人使用。请妥善保管，如怀疑他人知悉，请立即通知本公司。以您的用户发送的请求均视为您本人的请求。',
  },
  { kind: 'heading', en: 'Privacy Statement', zh: '隐私声明' },
  {
    kind: 'paragraph',
    en: 'The application processes your user name, the business data of your account and, when you allow it, a device identifier for notifications. It uses them only to provide its services to you.',
    zh: '本应用程序处理您的用户名、您账户的业务数据，以及经您允许后用于消息推送的设备标识，仅用于向您提供服务。',
  },
  {
    kind: 'paragraph',
    en: 'Data kept on the device is removed when you log out. Your password is never stored on the device in readable form.',
    zh: '保存在设备上的数据将在您退出登录时删除。您的密码绝不会以可读形式保存在设备上。',
  },
  {
    kind: 'paragraph',
    en: 'Anonymous usage statistics help the company improve the application. For questions about your data, please contact the Customer Services Team.',
    zh: '匿名的使用统计有助于本公司改进应用程序。如对您的数据有任何疑问，请联系客户服务团队。',
  },
];

/**
 * The passages are tracked by index because they have no key of their own, which suits a list that
 * never changes order. The lang="zh" mark tells browsers and screen readers the language of the
 * Chinese text, whatever language the page has.
 */
@Component({
  selector: 'app-login-legal-privacy-statement',
  imports: [KeyboardScrollDirective, IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Setting-Statemen' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding legal-statement" [appKeyboardScroll]="'Setting-Statemen' | translate">
      @for (passage of passages; track $index) {
        @if (passage.kind === 'heading') {
          <h2 class="en">{{ passage.en }}</h2>
          <h2 class="zh" lang="zh">{{ passage.zh }}</h2>
        } @else {
          <p class="en">{{ passage.en }}</p>
          <p class="zh" lang="zh">{{ passage.zh }}</p>
        }
      }
    </ion-content>`,
  styles: `
    .en {
      font-family: Georgia, 'Times New Roman', serif;
    }
    .zh {
      font-family: 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif;
    }
    h2 {
      font-size: 16px;
      margin: 16px 0 4px;
    }
    p {
      font-size: 14px;
      line-height: 1.5;
      margin: 4px 0 8px;
    }
  `,
})
export class LoginLegalPrivacyStatementPage {
  /**
   * Used only when the page is entered; drawing the statement does not depend on it.
   */
  private readonly analyticsService = inject(AnalyticsService);
  /**
   * Gives the template access to the module's constant. All instances of the page share this one
   * array, so it must not be changed through the field.
   */
  readonly passages = STATEMENT;

  /** The statement of the sign-in module reports itself under the sign-in screen's page name. */
  ionViewDidEnter(): void {
    // Ionic runs this hook after each completed transition to the page, including a return to an
    // instance kept in the navigation stack. An initialisation hook would run once per instance
    // and miss those returns.
    this.analyticsService.onPage(appConstants.logPageName.login);
  }
}
