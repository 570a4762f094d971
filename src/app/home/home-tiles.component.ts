/*
 * Draws the tiles of the layout named by the parent and reports each tap as a tile kind; what a
 * tap leads to is left to the parent. The layout name selects an entry of tileLayouts, and from a
 * grid entry the visible rows are computed for the template. The two layouts that are not grids
 * have template branches of their own. Everything derives from the inputs through computed
 * signals, so a changed input redraws the tiles without further calls.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  barChartOutline,
  busOutline,
  checkmarkDoneOutline,
  clipboardOutline,
  createOutline,
  documentTextOutline,
  peopleOutline,
  walletOutline,
} from 'ionicons/icons';
import { TileKind, TileRef, tileInfo, tileLayouts, visibleRows } from './home-layouts';
import { LayoutName } from './home-rules';
import { NoPermissionComponent } from './no-permission.component';

/** The tile area of the home screen: one of the sixteen layouts. */
@Component({
  selector: 'app-home-tiles',
  imports: [IonIcon, TranslatePipe, NoPermissionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@let current = layout();
    @if (current?.kind === 'grid') {
      <div class="tile-grid" [class.zoom]="animate()" [attr.data-layout]="layoutName()">
        @for (row of rows(); track $index) {
          <div class="tile-row">
            @for (column of row; track $index) {
              <div class="tile-column">
                @for (tile of column; track $index) {
                  <button
                    type="button"
                    class="tile"
                    [class]="'tile tile-' + tile.kind"
                    [attr.data-tile]="tile.kind"
                    [attr.id]="tileId(tile)"
                    (click)="tap.emit(tile.kind)"
                  >
                    <ion-icon [name]="icon(tile)" aria-hidden="true"></ion-icon>
                    <span class="tile-label">{{ label(tile) | translate }}</span>
                  </button>
                }
              </div>
            }
          </div>
        }
      </div>
    } @else if (current?.kind === 'onlyShipmentRequest') {
      <div class="tile-grid only-sr" [class.zoom]="animate()" data-layout="onlyShipmentRequest">
        <button
          type="button"
          class="tile tile-large"
          data-tile="shipmentRequests"
          (click)="tap.emit('shipmentRequests')"
        >
          <ion-icon name="clipboard-outline" aria-hidden="true"></ion-icon>
          <span class="tile-label">{{ 'Shipment-Request' | translate }}</span>
        </button>
      </div>
    } @else if (current?.kind === 'noPermission') {
      <app-no-permission data-layout="noPermission"></app-no-permission>
    }`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .tile-grid {
      display: flex;
      flex-direction: column;
      gap: 8px;
      height: 100%;
      min-height: 320px;
      padding: 8px;
      box-sizing: border-box;
    }
    .tile-row {
      display: flex;
      flex: 1 1 0;
      gap: 8px;
    }
    .tile-column {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      gap: 8px;
    }
    .tile {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-height: 72px;
      border: none;
      border-radius: 6px;
      color: #fff;
      background: var(--ion-color-primary);
      font-size: 15px;
      cursor: pointer;
    }
    .tile ion-icon {
      font-size: 34px;
    }
    .tile-shipments,
    .tile-createContract {
      background: #2b74a5;
    }
    .tile-shipmentRequests,
    .tile-report {
      background: #9a620b;
    }
    .tile-partners,
    .tile-account {
      background: #5b6f82;
    }
    .tile-approval {
      background: #8a4f9e;
    }
    .tile-large {
      font-size: 22px;
    }
    .tile-large ion-icon {
      font-size: 72px;
    }
    .zoom .tile {
      animation: tile-zoom 0.4s ease-out;
    }
    @keyframes tile-zoom {
      from {
        transform: scale(0.3);
        opacity: 0;
      }
      to {
        transform: scale(1);
        opacity: 1;
      }
    }
    @media (min-width: 900px) {
      /* Inside the tile's edge, in its white text colour: seen against the tile's own ground. */
      .tile:focus {
        outline: 2px dotted currentColor;
        outline-offset: -4px;
      }
    }
  `,
})
export class HomeTilesComponent {
  /** The layout to show; none: no tiles. */
  readonly layoutName = input<LayoutName | undefined>();
  /** Whether the sales layouts show their shipment-request tile. */
  readonly showSalesShipmentRequest = input(false);
  /** Whether the tiles zoom in as they appear. */
  readonly animate = input(false);
  /**
   * Carries the kind alone, not the tile or its label. The shipments tile labelled
   * "Home-OrderMagt" emits "shipments" like any other, and both sorts of shipment-request tile
   * emit "shipmentRequests".
   */
  readonly tap = output<TileKind>();

  /**
   * Without a name this is undefined, which matches no branch of the template, so nothing is
   * drawn, not even the no-permission view.
   */
  readonly layout = computed(() => {
    const name = this.layoutName();
    return name ? tileLayouts[name] : undefined;
  });
  /**
   * Reads the flag as a signal, so the rows follow when it changes. For the sales layout the
   * second row holds partners and shipment requests while the flag is true, and partners alone
   * while it is false.
   */
  readonly rows = computed(() => {
    const layout = this.layout();
    return layout?.kind === 'grid' ? visibleRows(layout.rows, this.showSalesShipmentRequest()) : [];
  });

  /**
   * The template names icons by string, and ion-icon finds them among those registered here;
   * documentTextOutline is also found as "document-text-outline". An icon newly named in tileInfo
   * has to be imported and added here as well.
   */
  constructor() {
    addIcons({
      barChartOutline,
      busOutline,
      checkmarkDoneOutline,
      clipboardOutline,
      createOutline,
      documentTextOutline,
      peopleOutline,
      walletOutline,
    });
  }

  /**
   * A label on the tile itself wins over the usual one of its kind. The result is a translation
   * key, which the template passes through the translate pipe.
   */
  label(tile: TileRef): string {
    return tile.label ?? tileInfo[tile.kind].label;
  }

  /**
   * Unlike the label, the icon depends on the kind alone; a tile cannot override it.
   */
  icon(tile: TileRef): string {
    return tileInfo[tile.kind].icon;
  }

  private isTrader(): boolean {
    return this.layoutName() === 'trader';
  }

  /**
   * Gives the contracts tile of the trader layout a fixed element id. That layout has a single
   * contracts tile, so the id occurs once in this component; a second one there would duplicate
   * it. For other tiles null makes Angular leave the attribute out, where an empty string would
   * still write it.
   */
  tileId(tile: TileRef): string | null {
    return this.isTrader() && tile.kind === 'contracts' ? 'contractListButton' : null;
  }
}
