/**
 * The app's logo in the language of the run ("E" English, "1" Chinese): the sign-in screen shows it, and
 * the home screen's header carries it as its title picture.
 */
export function appLogo(languageCode: string): string {
  return languageCode === 'E' ? 'duze/img/login/vomra_login_E.png' : 'duze/img/login/vomra_login_1.png';
}
