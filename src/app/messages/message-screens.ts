import { defineScreen, type ScreenRegistration } from '../shared/navigation/screen-registry';

/** The message center and the message list of one category; both open only in a signed-in run. */
export const messageScreens: readonly ScreenRegistration[] = [
  defineScreen('messageCenter', '/messageCenter', {
    loadPage: () => import('./message-center.page').then((m) => m.MessageCenterPage),
  }),
  defineScreen('messageList', '/messageList', {
    addressParams: ['type'],
    loadPage: () => import('./message-list.page').then((m) => m.MessageListPage),
  }),
];
