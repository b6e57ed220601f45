import type { DeploymentSettings } from '../platform/deployment-settings';

/** Everything the build's script policy allows, but code made from text (`eval`, `new Function`). */
export const NO_EVAL_POLICY = "script-src * blob: 'unsafe-inline'";

/**
 * The build's script policy lets text run as code only for Google's web maps library, whose own
 * policy asks for it; the app loads it at start when the deployment settings name it (a key and the
 * script's address). Without it nothing the app loads evaluates text, so a second policy, which the
 * page holds beside the first, takes that allowance away before the app starts. True when it did.
 */
export function forbidEvalWithoutMapsLibrary(settings: DeploymentSettings | undefined = window.$$config, doc: Document = document): boolean {
  if (settings?.googleMapsKey && settings.mapsScriptUrl) return false;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = NO_EVAL_POLICY;
  doc.head.appendChild(meta);
  return true;
}
