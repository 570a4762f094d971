import type { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';

/**
 * The full-screen loading indicator of one screen, shared by the loads it runs at the same time: it shows
 * from the first `show()` until every holder has called its `hide`. A hide that comes before the indicator
 * has finished showing still ends it, and calling a hide twice does nothing.
 */
export class LoadingIndicator {
  private holders = 0;
  private shown: Promise<HTMLIonLoadingElement | undefined> | undefined;

  constructor(private readonly controller: Pick<LoadingController, 'create'>) {}

  /** Shows the indicator (if it does not show yet); returns the holder's hide. */
  show(): () => void {
    this.holders++;
    if (this.holders === 1) this.shown = this.open();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holders--;
      if (this.holders > 0) return;
      const shown = this.shown;
      this.shown = undefined;
      void shown?.then((element) => element?.dismiss().catch(() => undefined));
    };
  }

  /** Whether some load holds the indicator. */
  get active(): boolean {
    return this.holders > 0;
  }

  private async open(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const element = await this.controller.create({ spinner: 'crescent' });
      await element.present();
      return element;
    } catch {
      return undefined;
    }
  }
}
