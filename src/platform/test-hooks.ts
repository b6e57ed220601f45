// Set at build time: true only in builds made for the browser tests (and the development build).
declare const CIVORA_TEST_HOOKS: boolean;

/**
 * Whether the web forms of the phone services listen to the browser tests' hooks on `window`
 * (opened notifications and links, an offered update, the push tags). A production build has none.
 */
export const TEST_HOOKS: boolean = CIVORA_TEST_HOOKS;
