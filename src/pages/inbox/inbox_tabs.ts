/** The inbox's two tabs, by their index. */
export const inboxTabs = { notifications: 0, troubleshoot: 1 } as const;
export type InboxTab = (typeof inboxTabs)[keyof typeof inboxTabs];
