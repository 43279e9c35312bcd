// What each message with arguments takes, in order. The templates themselves are the English catalog's.
//   text:     the callers give a text (the empty text where they have no value)
//   integer:  a whole number
//   any:      a number where the caller has one, otherwise a text

export type ArgumentKind = 'text' | 'integer' | 'any';

export const messageArguments = {
  assignedTasksQuestion: ['text'],
  calvingNotificationBody: ['text', 'text', 'text', 'text', 'text'],
  calvingNotificationTitle: ['text'],
  changeGroupMessage: ['text', 'text'],
  changeGroupToDestinationGroup: ['text'],
  cowAddedToMyListMessage: ['any', 'any'],
  cowForInseminationNotificationSubtitle: ['text'],
  cowRemovedFromMyListMessage: ['any', 'any'],
  eventNotSavedMessage: ['text', 'any', 'any'],
  eventSentMessage: ['text', 'any', 'any'],
  inseminationNumber: ['integer'],
  lactationNumber: ['any'],
  markSelectedItemsAsRead: ['integer'],
  noReasonProtocolsDefinedMsg: ['text'],
  noRejectProtocolDefinedMsg: ['text'],
  offlineDownloadProgress: ['text'],
  offlineSyncErrorNotEnoughSpace: ['integer'],
  offlineUploadProgress: ['text'],
  pleaseEnterValueBetween: ['integer', 'integer'],
  prolongCalvingNotificationBody: ['text', 'text', 'text'],
  prolongCalvingPushBody: ['text'],
  removeSelectedItems: ['integer'],
  removeTagFromCow: ['any'],
  searchInWorklist: ['text'],
  selectReasonProtocol: ['text'],
  sendingEventFailedMessage: ['text', 'text'],
  sortProblemMessageBody: ['text'],
  stepvoReaderProblemMessageBody: ['text'],
  suspectedSickNotificationSubtitle: ['text'],
  tagAssignedToAnotherCow: ['any'],
  troubleshootInboxItemClearedMsg: ['text', 'text'],
  washProblemMessageBody: ['text', 'text'],
} as const satisfies Record<string, readonly ArgumentKind[]>;

export type ArgumentKey = keyof typeof messageArguments;

export const argumentKeys: ReadonlySet<string> = new Set(Object.keys(messageArguments));
