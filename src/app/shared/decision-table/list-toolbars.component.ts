import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton, IonButtons, IonTitle, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { type TabEntry, TabBarComponent } from './tab-bar.component';

/** What the bars show of their screen and ask of it. */
export interface ToolbarScreen {
  readonly tabs: readonly TabEntry[];
  tab(): string;
  switchTab(tab: string): void;
  toggleSideMenu(): void;
}

/**
 * The bars of an application list, inside the screen's header: the title between the screen's own start
 * buttons (given with `slot="start"`) and its end buttons (the rest of the content), then the eye button
 * of the side menu that chooses the view and criteria; under them the tabs.
 */
@Component({
  selector: 'app-list-toolbars',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TabBarComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar>
      <ng-content select="[slot=start]" />
      <ion-title>{{ title() | translate }}</ion-title>
      <ion-buttons slot="end">
        <ng-content />
        <ion-button
          [attr.aria-label]="'Approve-View' | translate"
          [attr.data-testid]="testid() + '-list-menu'"
          (click)="screen().toggleSideMenu()"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="eye-outline"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-toolbar>
      <app-tab-bar
        [testid]="testid()"
        [tabs]="screen().tabs"
        [current]="screen().tab()"
        (picked)="screen().switchTab($event)"
      />
    </ion-toolbar>
  `,
})
export class ListToolbarsComponent {
  /** The translation key of the screen's title. */
  readonly title = input.required<string>();
  /** The start of the bars' `data-testid`s ("approval" gives "approval-list-menu", "approval-tab-Pending"). */
  readonly testid = input.required<string>();
  /** The screen: its tabs and current tab, what a tab and the eye button do. */
  readonly screen = input.required<ToolbarScreen>();

  constructor() {
    addIcons({ eyeOutline });
  }
}
