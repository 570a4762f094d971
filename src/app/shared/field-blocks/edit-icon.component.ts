import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { addIcons } from 'ionicons';
import { create, createOutline } from 'ionicons/icons';

/**
 * The icon of a free-text field that its editor opens on: blue and outlined while the text is empty, yellow
 * and filled once it holds text. It keeps its size beside a long text. Screen readers pass it over: the
 * field or the button around it has the name.
 */
@Component({
  selector: 'app-edit-icon',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styles: `
    .edit-icon {
      flex: none;
      font-size: 20px;
      color: #2f7fb5;
    }

    .edit-icon.edited {
      color: #b58900;
    }
  `,
  template: `<ion-icon
    aria-hidden="true"
    class="edit-icon"
    [class.edited]="edited()"
    [name]="edited() ? 'create' : 'create-outline'"
  ></ion-icon>`,
})
export class EditIconComponent {
  readonly edited = input(false);

  constructor() {
    addIcons({ create, createOutline });
  }
}
