/**
 * The application version of this build. The start page (main.html) carries the same value in its
 * `APP_VERSION = '…'` line, which the version check of a running desktop browser reads from the published
 * page; a unit test keeps the two equal.
 */
export const APP_VERSION = '2.12.8';
