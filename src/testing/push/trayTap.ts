// NotificationSerializer.toResponseBundleFromExtras (expo-notifications' android sources,
// notifications/NotificationSerializer.java): a push that Android's tray showed itself (the app
// in the background or not running), tapped. Its data is the intent's extras as they came, FCM's
// own keys among the site's; its identifier is FCM's message id.
export function trayTap(messageId: string, data: Record<string, string>) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1767400000000,
      request: {
        identifier: messageId,
        trigger: { type: 'push', channelId: null },
        content: {
          title: null,
          data: { 'google.message_id': messageId, from: '1234567890', ...data },
        },
      },
    },
  };
}
