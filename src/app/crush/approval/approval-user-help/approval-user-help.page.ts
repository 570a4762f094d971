/*
 * Shows a static guide whose whole content is one constant array of topics. The template walks
 * that array twice: once for the list of links with summaries, once for the numbered sections, so
 * both stay in the same order by themselves. A click on a link goes through `jump`, which finds
 * the heading by the topic's anchor and scrolls the Ionic content to it; the toolbar button
 * scrolls back to the start. Nothing is loaded or stored, so a change to the guide is a change to
 * the array.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { HelpPictureComponent } from '../../../shared/help/help-picture.component';

/** One step of a topic; `icon` names a small picture shown inline after the text. */
interface GuideStep {
  /**
   * Inserted by interpolation, so markup in it would show up as plain characters.
   */
  text: string;
  /**
   * When absent, the step is text alone.
   */
  icon?: { file: string; caption: string };
}

/**
 * One topic: title and summary make its entry in the link list, title and steps its section.
 */
interface GuideTopic {
  /**
   * Used as the heading's `id`, as the track key of both loops and, behind a `#`, as the selector
   * in `jump`. It must therefore be unique and a valid CSS identifier: a value such as `1approval`
   * would make `querySelector` throw.
   */
  anchor: string;
  /**
   * Written without a number, because the template puts the position in front: the third topic's
   * heading reads "3. 审批合同申请".
   */
  title: string;
  summary: string;
  /**
   * Numbered by the ordered list in array order, so the texts carry no numbers of their own.
   */
  steps: GuideStep[];
  /**
   * Placed below the last step, and rendered without the `icon` kind that the step pictures get.
   */
  screenshot?: { file: string; caption: string };
}

const EYE = { file: 'approvalEyeButton.webp', caption: '眼睛按钮' };
/**
 * Shared by both batch topics, `approval2` and `approval6`.
 */
const PLUS = { file: 'approvalPlusButton.webp', caption: '加号按钮' };
const TOOL = { file: 'approvalRowToolButton.webp', caption: '行工具按钮' };
/**
 * The pricing topic has its own picture of the row tool button, so `TOOL` does not fit there.
 */
const PRICING_TOOL = { file: 'approvalPricingRowToolButton.webp', caption: '点价申请的行工具按钮' };

/** The guide's topics, in the order of the links and sections. */
export const GUIDE_TOPICS: readonly GuideTopic[] = [
  {
    anchor: 'approval1',
    title: '合同申请的筛选',
    summary: '帮助您按业务类型、价格类型、产品和客户快速找到需要的合同申请。',
    steps: [
      { text: '在首页点击“审批管理”，进入审批管理页面。' },
      { text: '在“合同申请”下点击“我提交的处理中申请”或“待我审批”，进入申请列表。' },
      { text: '点击列表右上角的眼睛按钮，打开右侧的“查看”菜单。', icon: EYE },
      { text: '在“智能视图”中选择普通视图、按产品分组或按客户分组。' },
      { text: '在“筛选条件”中选择业务类型、价格类型、产品和客户，点击“确定”。' },
      { text: '点击“重置”可恢复默认视图并清除所有筛选条件。' },
    ],
  },
  {
    anchor: 'approval2',
    title: '批量创建合同申请',
    summary: '帮助您一次填写并提交多条合同申请。',
    steps: [
      { text: '在审批管理页面的“合同申请”下点击“我提交的处理中申请”，进入申请列表。' },
      { text: '在“草稿”页签点击右下角的加号按钮，打开“批量申请”表单。', icon: PLUS },
      { text: '在弹出的窗口中选择业务类型。' },
      { text: '为每一行选择价格类型，并填写客户、物料、数量、价格等字段。' },
      { text: '点击行首的行工具按钮，可以复制或删除该行。', icon: TOOL },
      { text: '点击“提交”直接提交；或点击“保存为草稿”，稍后在列表的“草稿”页签中勾选后点击“提交”。' },
    ],
  },
  {
    anchor: 'approval3',
    title: '审批合同申请',
    summary: '帮助审批人同意或拒绝等待审批的合同申请。',
    steps: [
      { text: '在审批管理页面的“合同申请”下点击“待我审批”，进入申请列表。' },
      { text: '在“待审批”页签中勾选一条或多条合同申请。' },
      { text: '点击“同意”完成审批。' },
      { text: '点击“拒绝”，在弹出的窗口中输入原因后点击“确定”。' },
    ],
  },
  {
    anchor: 'approval4',
    title: '修改已批准的合同申请',
    summary: '帮助您对已批准的合同申请提出变更申请。',
    steps: [
      { text: '在审批管理页面的“合同申请”下点击“我提交的处理中申请”，进入申请列表。' },
      { text: '切换到“已批准”页签，勾选一条合同申请。' },
      { text: '点击“修改”，进入“变更申请”页面。' },
      { text: '填写需要变更的内容，点击“发送邮件”。' },
    ],
  },
  {
    anchor: 'approval5',
    title: '委托审批权限',
    summary: '帮助您在休假或出差时指定代理审批人。',
    steps: [
      { text: '在审批管理页面点击“委托”，进入“设置/清除代理人”页面。' },
      { text: '选择有效期和代理审批人。' },
      { text: '点击“设置”完成委托；在有效期内，代理审批人可以看到所有需要您审批的申请。' },
      { text: '不再需要委托时，点击“清除”结束委托。' },
    ],
    screenshot: { file: 'approvalContractTransfer.webp', caption: '设置/清除代理人页面' },
  },
  {
    anchor: 'approval6',
    title: '批量创建点价申请',
    summary: '帮助您一次填写并提交多条点价申请。',
    steps: [
      { text: '在审批管理页面的“点价申请”下点击“我提交的处理中申请”，进入点价申请列表。' },
      { text: '在“草稿”页签点击右下角的加号按钮，打开“批量点价申请”表单。', icon: PLUS },
      { text: '逐行填写品种、期货月份、计划数量和期货价格。' },
      { text: '点击行首的行工具按钮，可以复制或删除该行。', icon: PRICING_TOOL },
      { text: '点击“提交”直接提交，或点击“保存为草稿”稍后提交。' },
    ],
  },
  {
    anchor: 'approval7',
    title: '审批点价申请',
    summary: '帮助审批人成交或拒绝点价申请。',
    steps: [
      { text: '在审批管理页面的“点价申请”下点击“待我审批”，进入点价审批列表。' },
      { text: '长按一行的第一个单元格或申请编号，打开“点价申请详情”。' },
      { text: '在详情中点击“成交”，在弹出的窗口中输入成交数量后点击“确定”；或点击“拒绝”。' },
      { text: '也可以在列表中勾选多条申请，一次成交或拒绝。' },
    ],
  },
  {
    anchor: 'approval8',
    title: '创建点价合同',
    summary: '帮助您把已成交的点价数量分配到主合同并创建点价合同。',
    steps: [
      { text: '在点价申请列表的“已成交”页签中长按申请编号，打开“点价申请详情”。' },
      { text: '点击“本地占用数量”，进入“选择主合同”页面，点击“搜索”。' },
      { text: '点击一份主合同，在弹出的窗口中输入点价数量和保证金比例后点击“确定”，再点击“下一步”。' },
      { text: '回到详情后点击“创建点价合同”。' },
    ],
    screenshot: { file: 'approvalPricingQuantity.webp', caption: '输入点价数量和保证金比例' },
  },
];

/** The user guide to the approval features of the crush business: static text, Chinese in both languages. */
@Component({
  selector: 'app-approval-user-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    HelpPictureComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/approvalManage"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Approve-UseHelp' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="help-top" (click)="toTop()">置顶</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="guide" #body>
        <h1>审批管理用户帮助</h1>
        <ol class="links">
          @for (topic of topics; track topic.anchor) {
            <li>
              <a
                href=""
                [attr.data-testid]="'help-link-' + topic.anchor"
                (click)="jump($event, topic.anchor)"
                >{{ topic.title }}</a
              >
              <div class="summary">{{ topic.summary }}</div>
            </li>
          }
        </ol>
        @for (topic of topics; track topic.anchor; let n = $index) {
          <section>
            <h2 [id]="topic.anchor">{{ n + 1 }}. {{ topic.title }}</h2>
            <ol>
              @for (step of topic.steps; track $index) {
                <li>
                  {{ step.text }}
                  @if (step.icon) {
                    <app-help-picture kind="icon" [file]="step.icon.file" [caption]="step.icon.caption" />
                  }
                </li>
              }
            </ol>
            @if (topic.screenshot) {
              <app-help-picture [file]="topic.screenshot.file" [caption]="topic.screenshot.caption" />
            }
          </section>
        }
      </div>
    </ion-content>`,
  styles: `
    .guide {
      width: 90%;
      margin: 0 auto;
      padding-bottom: 24px;
    }
    h1 {
      font-size: 18px;
      text-align: center;
    }
    h2 {
      font-size: 16px;
      margin: 20px 0 8px;
    }
    .summary {
      color: #6e6e6e;
      font-size: 12px;
      margin-bottom: 6px;
    }
    li {
      margin: 4px 0;
    }
  `,
})
export class ApprovalUserHelpPage {
  /**
   * A template reaches the members of its class but not the constants of the module, hence this
   * field.
   */
  readonly topics = GUIDE_TOPICS;
  /**
   * A required query throws when read before the view exists; here it is read only in the click
   * handlers, which run later.
   */
  private readonly content = viewChild.required(IonContent);
  /**
   * Limits the heading search to this page's own guide: Ionic's outlet can keep earlier pages in
   * the DOM, where a search of the whole document might meet the same `id`.
   */
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  /**
   * Jumps at once, since the 0 is the duration of the scroll in milliseconds.
   */
  toTop(): void {
    void this.content().scrollToTop(0);
  }

  /** Scrolls so that the topic's heading stands at the top of the body, without animation. */
  async jump(event: Event, anchor: string): Promise<void> {
    // The links have an empty `href`; without this the browser would follow it and leave the guide
    // instead of scrolling.
    event.preventDefault();
    const heading = this.body().nativeElement.querySelector<HTMLElement>(`#${anchor}`);
    // An anchor without a heading leaves the scroll position as it is.
    if (!heading) return;
    // `ion-content` scrolls an inner element and not itself, so position and offset have to be
    // read from that element, which is handed out asynchronously.
    const scroller = await this.content().getScrollElement();
    // Both rectangles are measured from the viewport, so their difference is the heading's
    // distance from the visible top edge; adding the current offset turns it into a position
    // within the content. With the heading at 500, the scroller at 56 and 300 already scrolled,
    // the target is 500 - 56 + 300 = 744. Without the offset the result would be right only while
    // the guide stands at its start.
    const top =
      heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await this.content().scrollToPoint(0, top, 0);
  }
}
