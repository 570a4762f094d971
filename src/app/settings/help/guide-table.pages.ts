/*
 * Two help pages that each show one read-only guide table, built on a shared base class. A
 * subclass supplies the data file and the columns; Ionic calls ionViewWillEnter when the page is
 * about to show, which sets the table height and starts the read. The rows then reach the table
 * component through a signal, so the page appears with an empty table first and fills when the
 * read ends.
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
import { Platform } from '@ionic/angular/common';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { contractFormColumns, contractFormFile } from './contract-form-guide';
import { GuideColumn, GuideRow, scrollHeightFor } from './guide-table';
import { GuideTableComponent } from './guide-table.component';
import { GuideTableService } from './guide-table.service';
import {
  marketRegionColumns,
  marketRegionFile,
  marketRegionNotice,
  marketRegionVersion,
} from './market-region-guide';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll/keyboard-scroll.directive';

/**
 * Works out the table area's height anew on every entry, from the screen's height at that moment, and
 * reads the guide's rows from its data file on the first entry (again on the next entry after a failure).
 */
abstract class GuideTablePage {
  private readonly platform = inject(Platform);
  private readonly guides = inject(GuideTableService);
  private readonly methods = inject(MethodsService);
  private readonly logService = inject(LogService);
  /**
   * Subclass fields are set only after this class's own initializers have run, so file and columns
   * must not be read in a field initializer or constructor here. The first read is in load, after
   * the page has been built.
   */
  abstract readonly file: string;
  abstract readonly columns: readonly GuideColumn[];
  /**
   * Stays 0 until the first entry, so the table area has no height before ionViewWillEnter has
   * run.
   */
  readonly scrollHeight = signal(0);
  readonly rows = signal<readonly GuideRow[]>([]);
  /**
   * Guards against a second read when the user leaves and comes back while the first is still
   * under way. It is a plain field because no template shows it.
   */
  private loading = false;

  ionViewWillEnter(): void {
    // Ionic can keep a page alive below others in its stack, so a height taken once at
    // construction could be stale after the screen has turned.
    this.scrollHeight.set(scrollHeightFor(this.platform.height()));
    // Empty rows stand for "not read yet"; there is no separate flag. A guide file with no rows
    // would be asked for on every entry, though the service then answers from what it kept. The
    // promise can be dropped because load handles a failed read itself.
    if (this.rows().length === 0 && !this.loading) void this.load();
  }

  private async load(): Promise<void> {
    this.loading = true;
    try {
      // Set only once the whole file has been read and its shape accepted. A failure in either
      // leaves the rows empty, which is what lets the next entry try again.
      this.rows.set(await this.guides.rows(this.file, this.columns));
    } catch (failure) {
      this.logService.error(failure);
      // Not awaited, so the loading flag is released without waiting for the toast.
      void this.methods.showToast(this.methods.getErrorInfo());
    } finally {
      // Must run after a failure too: a flag left at true would block every later try.
      this.loading = false;
    }
  }
}

/** Which market region locations a trader may pick for each commodity. */
@Component({
  selector: 'app-market-region-help',
  imports: [
    KeyboardScrollDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    IonTitle,
    IonContent,
    GuideTableComponent,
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
        <ion-title>Market Region Guide</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content appKeyboardScroll="Market Region Guide">
      <p class="notice">{{ notice }}</p>
      <p class="version">{{ version }}</p>
      <app-guide-table
        label="Market Region Guide"
        [columns]="columns"
        [rows]="rows()"
        [scrollHeight]="scrollHeight()"
      />
    </ion-content>`,
  styles: `
    .notice {
      color: #e00000;
      margin: 8px;
      font-size: 13px;
    }
    .version {
      color: #6f6f6f;
      font-size: 11px;
      text-align: center;
      margin: 0 0 8px;
    }
  `,
})
export class MarketRegionHelpPage extends GuideTablePage {
  /**
   * The base class reads file and columns; the notice and version are used by this page's template
   * alone. They stand above the table in the page's own scrolling content, so they do not move
   * when the table area scrolls.
   */
  readonly file = marketRegionFile;
  readonly columns = marketRegionColumns;
  readonly notice = marketRegionNotice;
  readonly version = marketRegionVersion;
}

/** Which contract form and arbitration clause apply to a trade. */
@Component({
  selector: 'app-contract-form-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    TranslatePipe,
    IonTitle,
    IonContent,
    GuideTableComponent,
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
        <ion-title>Contract Form Guidance</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-guide-table
        label="Contract Form Guidance"
        [columns]="columns"
        [rows]="rows()"
        [scrollHeight]="scrollHeight()"
      />
    </ion-content>`,
})
export class ContractFormHelpPage extends GuideTablePage {
  /**
   * Vertical scrolling of the page content is switched off in this template, so the table area is
   * what scrolls the rows. The height worked out by the base class therefore decides how many of
   * them show at once.
   */
  readonly file = contractFormFile;
  readonly columns = contractFormColumns;
}
