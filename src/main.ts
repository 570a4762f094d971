import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { configureRun } from './app/core/start/app-start.service';
import { browserVersionCheckDeps, checkForNewVersion } from './app/core/version/version-check';
import { isMobile } from './app/platform/device';

// The version check runs in the background and never holds up the start.
void checkForNewVersion(browserVersionCheckDeps(isMobile()));
configureRun();
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
