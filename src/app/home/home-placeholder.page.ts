/*
 * Shows the id, name and kind of the signed-in user. On entry the page takes the profile the user
 * service already holds, or asks the service to load it. Both ways end in show, which fills the
 * signals the template reads.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LogService } from '../core/log.service';
import { getCurrentRole } from '../core/user/roles';
import { UserProfile } from '../core/user/user.model';
import { UserInfoService } from '../core/user/user-info.service';

/** A minimal home: who is signed in and as what kind of user. */
@Component({
  selector: 'app-home-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (profile(); as p) {
        <p data-testid="home-user">{{ p.UserId }} {{ p.PernrName }}</p>
        <p data-testid="home-role">{{ role() }}</p>
      } @else if (failed()) {
        <p data-testid="home-failed">{{ 'Global-LoadingFailed' | translate }}</p>
      }
    </ion-content>`,
})
export class HomePlaceholderPage {
  private readonly userInfoService = inject(UserInfoService);
  private readonly logService = inject(LogService);

  readonly profile = signal<UserProfile | null>(null);
  readonly role = signal('');
  /**
   * The template looks at this only while profile is null, so a shown profile takes precedence
   * over the failure message.
   */
  readonly failed = signal(false);

  /**
   * Ionic calls this on each entry, also when it brings back a page it kept alive, where ngOnInit
   * would not run again.
   */
  ionViewWillEnter(): void {
    const held = this.userInfoService.getUserInfo();
    if (held) this.show(held);
    else {
      // A previous user's view never shows while the profile of this sign-in loads.
      this.profile.set(null);
      this.userInfoService.setUserInfo().then(
        (profile) => this.show(profile),
        (failure: unknown) => {
          this.logService.error(failure);
          this.failed.set(true);
        },
      );
    }
  }

  /**
   * Clears an earlier failure, so that a later successful load leaves no stale flag behind.
   */
  private show(profile: UserProfile): void {
    this.failed.set(false);
    this.profile.set(profile);
    this.role.set(getCurrentRole(profile));
  }
}
