/**
 * Types global constants for the compiler; these declarations emit no JavaScript.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __API_BASE_URL__: string;
declare const __REQUEST_TIMEOUT_MS__: number;
