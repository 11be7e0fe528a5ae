/**
 * The channel every push of the site goes to. The manifest names the same one as FCM's default
 * (app.config.ts), so a push sent without a channel lands here too.
 */
export const defaultChannelId = 'default';
