// Facts fixed when the application is built. Run from source (tests, tsx) it is a development build.
declare const __PENNORA_DEV__: boolean | undefined;
declare const __PENNORA_VERSION__: string | undefined;

export const IS_DEVELOPMENT: boolean = typeof __PENNORA_DEV__ === 'boolean' ? __PENNORA_DEV__ : true;
export const APP_VERSION: string = typeof __PENNORA_VERSION__ === 'string' ? __PENNORA_VERSION__ : '0.0.0-dev';
