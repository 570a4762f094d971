import { defineScreen, type ScreenRegistration } from './navigation/screen-registry';

/** The shared pick screen; its openers pass the item type and the ticket of the opening. */
export const sharedScreens: readonly ScreenRegistration[] = [
  defineScreen('selectItem', '/selectItem', {
    addressParams: ['selectItemType', 'entity', 'customer', 'PartnerType', 'fromPage', 'pickId'],
    loadPage: () => import('./select-item/select-item.page').then((m) => m.SelectItemPage),
  }),
];
