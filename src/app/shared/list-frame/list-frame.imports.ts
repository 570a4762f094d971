import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { ListBodyComponent } from './list-body.component';
import { ListPanesComponent } from './list-panes.component';
import { ListTabsComponent } from './list-tabs.component';

/**
 * What the template of a paged list screen draws its page with: the header with its back button and title,
 * the content with the frame's tabs, panes, body and pull-to-refresh, and the footer.
 */
export const LIST_FRAME = [
  // in the order they stand on the page
  IonHeader,
  IonToolbar,
  IonBackButton,
  IonTitle,
  IonButtons,
  ListTabsComponent,
  IonContent,
  ListPanesComponent,
  IonRefresher,
  IonRefresherContent,
  ListBodyComponent,
  IonFooter,
] as const;
