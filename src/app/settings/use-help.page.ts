/*
 * Shows the Chinese user guide as one long scrolling page and moves the scroll position to a
 * chosen section. The same section data is drawn twice, first as a contents list of buttons and
 * then as headings with numbered steps, and the section's anchor links the two. A click on a
 * contents entry passes its section to `jump`, which calls the page method named in the data; that
 * method hands its fixed anchor to `scrollTo`, which measures the heading and scrolls the Ionic
 * content. The page keeps no state of its own: each jump measures afresh, so it works from any
 * scroll position.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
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
import { HelpPictureComponent } from '../shared/help/help-picture.component';
import { GuideSection, guideHeading, guideSections } from './use-help-content';

/** The anchor's distance from the top of the scrolled content, whatever the content is scrolled to now. */
export function anchorOffset(anchorTop: number, scrollAreaTop: number, scrollTop: number): number {
  // Both tops are measured from the viewport, so their difference is the heading's place in the
  // visible area, and the distance already scrolled is added back. With the heading at 500, the
  // area at 56 and 300 scrolled, the result is 744. A heading above the visible area works too:
  // -100 - 56 + 300 gives 144.
  return anchorTop - scrollAreaTop + scrollTop;
}

/** The user guide of the crush business, in Chinese, with a contents list that jumps to its sections. */
@Component({
  selector: 'app-use-help',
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
            defaultHref="/setting"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Approve-UseHelp' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="use-help-top" (click)="goTop()">置顶</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="guide" lang="zh">
        <h2>{{ heading }}</h2>
        <ul class="contents">
          @for (section of sections; track section.anchor) {
            <li>
              <button
                type="button"
                class="text-link"
                [attr.data-testid]="'jump-' + section.anchor"
                (click)="jump(section)"
              >
                {{ section.title }}
              </button>
              <div class="description">{{ section.description }}</div>
            </li>
          }
        </ul>
        @for (section of sections; track section.anchor) {
          <section>
            <h3 [id]="section.anchor">{{ section.title }}</h3>
            <ol>
              @for (step of section.steps; track $index) {
                <li>
                  {{ step.text }}
                  @if (step.picture; as picture) {
                    <app-help-picture [file]="picture.file" [caption]="picture.caption" />
                  }
                </li>
              }
            </ol>
          </section>
        }
      </div>
    </ion-content>`,
  styles: `
    .guide {
      width: 90%;
      margin: 0 auto;
      padding-bottom: 24px;
      font-family: 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif;
    }
    h2 {
      font-size: 18px;
      text-align: center;
    }
    h3 {
      font-size: 16px;
      font-weight: bold;
      margin: 0;
      padding: 16px 0 8px;
    }
    .contents li {
      margin-bottom: 10px;
    }
    .description {
      color: #6f6f6f;
      font-size: 13px;
    }
    ol li {
      line-height: 1.6;
      margin-bottom: 6px;
    }
  `,
})
export class UseHelpPage {
  /**
   * Limits the heading lookup to this page's own element, so an equal id in another page still
   * held in the document cannot be found instead.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A required query throws when read before the view exists, so it may be read in click handlers
   * and later code but not in the constructor or a field initializer.
   */
  private readonly content = viewChild.required(IonContent);

  readonly heading = guideHeading;
  /**
   * Shared module data, not a copy: the page only reads it.
   */
  readonly sections = guideSections;

  /** The header button: back to the top at once. */
  async goTop(): Promise<void> {
    // The argument is the duration in milliseconds; 0 makes it a jump without animation.
    await this.content().scrollToTop(0);
  }

  /** Scrolls at once so that the anchor's heading stands at the top, as far as the page allows. */
  async scrollTo(anchor: string): Promise<void> {
    // The heading is projected into the Ionic content and stays in the light DOM, which is why a
    // query from the host element reaches it.
    const target = this.host.nativeElement.querySelector<HTMLElement>('#' + anchor);
    // An anchor without a heading ends the jump quietly, with no error and no scrolling.
    if (!target) return;
    // The element that really scrolls lies inside the content component, which hands it out
    // through a promise. The measurements wait until after this step so that both rectangles and
    // the scroll position belong to the same moment.
    const scrollArea = await this.content().getScrollElement();
    const offset = anchorOffset(
      target.getBoundingClientRect().top,
      scrollArea.getBoundingClientRect().top,
      scrollArea.scrollTop,
    );
    // The browser limits the target to the scrollable range: with 2000 px of content in a 600 px
    // area, an offset of 1800 stops at 1400, so a short last section does not reach the top.
    await this.content().scrollToPoint(0, offset, 0);
  }

  /**
   * The operation is a closed union of method names, so the compiler requires each of them to
   * exist here and to be callable without arguments.
   */
  jump(section: GuideSection): void {
    // Calling through `this[...]` keeps the page as the receiver, which the scroll methods need to
    // reach `scrollTo`. The click handler does not wait for the scrolling, hence `void`.
    void this[section.operation]();
  }

  /**
   * This and the following methods are reached by name from the section data, so a text search for
   * direct calls does not find their use. The literal passed on must equal the anchor of the
   * section whose operation names the method.
   */
  scrollLogin(): Promise<void> {
    return this.scrollTo('login1');
  }
  scrollShipment(): Promise<void> {
    return this.scrollTo('shipment1');
  }
  scrollShipment2(): Promise<void> {
    return this.scrollTo('shipment2');
  }
  scrollShipment3(): Promise<void> {
    return this.scrollTo('shipment3');
  }
  scrollContract1(): Promise<void> {
    return this.scrollTo('contract1');
  }
  scrollContract2(): Promise<void> {
    return this.scrollTo('contract2');
  }
  scrollContract3(): Promise<void> {
    return this.scrollTo('contract3');
  }
  scrollContract4(): Promise<void> {
    return this.scrollTo('contract4');
  }
  scrollAccount(): Promise<void> {
    return this.scrollTo('account1');
  }
}
