// Addresses the web host serves itself, shared by its server and the bridge it hands the pages.
export const PICTURES_PATH = '/web-host/pictures';
