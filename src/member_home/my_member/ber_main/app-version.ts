/** The version the member centre shows; keep it in step with package.json. */
export const APP_VERSION = '0.1.0';
