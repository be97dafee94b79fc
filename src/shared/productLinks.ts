// Addresses and tags of the product itself that several screens use.

/** The community chat server's invite, opened from the rail. */
export const DISCORD_URL = 'https://discord.gg/pennora';

/**
 * The client tag the service gives chats filed from its own web app: chats with it (or with no
 * origin) are the person's own, any other origin is an outside agent's.
 */
export const SERVICE_CLIENT_TAG = 'Pennora';
