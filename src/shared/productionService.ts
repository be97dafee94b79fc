// The production service's origin. The retired connectors name it in their texts and the stdio
// connector imports only src/shared, so it lives here rather than in the service settings.
export const PRODUCTION_SERVER_URL = 'https://pennora.app';
