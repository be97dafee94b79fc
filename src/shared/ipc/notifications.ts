// Channels of the service's notices (the bell) and its app cards.
export const NOTIFICATIONS_IPC = {
  notificationsList: 'notifications:list',
  notificationsMark: 'notifications:mark',
  appCardsGet: 'app-cards:get',
  appCardsChanged: 'app-cards:changed',
} as const;

/** One notice as the service sends it. */
export interface Notice {
  id: string;
  createdAt: string;
  seen?: boolean;
  title: string;
  body: string;
  /** An http or https address; any other kind is left out by the main process. */
  link?: string;
  /** A tool tile name. */
  tool?: string;
}

export interface NoticeMarks {
  seen?: string[];
  cleared?: string[];
}

/** One card the service offers the app's screens. */
export interface AppCard {
  id: string;
  audience: string;
  title: string;
  body?: string;
  buttonLabel: string;
  /** Always an http or https address: cards with any other kind are left out. */
  url: string;
}

export interface NotificationsInvokeMap {
  [NOTIFICATIONS_IPC.notificationsList]: { args: []; result: Notice[] | null };
  [NOTIFICATIONS_IPC.notificationsMark]: { args: [marks: NoticeMarks]; result: void };
  [NOTIFICATIONS_IPC.appCardsGet]: { args: []; result: AppCard[] };
}

export interface NotificationsBroadcastMap {
  [NOTIFICATIONS_IPC.appCardsChanged]: AppCard[];
}
