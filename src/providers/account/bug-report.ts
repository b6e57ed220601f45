import type { DeviceInfo } from '../../platform/device.adapter';

const LINE = '%0D%0A';

/**
 * The bug-report mail link: subject "Bug application - <client>", a body of five lines (device
 * model, platform, its version, the app's code version, "--") and a last line break. Each piece is
 * percent-encoded, so that a sign in the client's name or the device model ("&", "?", "#") cannot
 * add or cut fields of the link; the line breaks are "%0D%0A".
 */
export function bugReportAddress(support: string, clientName: string, device: DeviceInfo, version: string): string {
  const subject = encodeURIComponent(`Bug application - ${clientName}`);
  const lines = [
    `Modèle : ${device.model}`,
    `OS : ${device.platform}`,
    `Version d'OS : ${device.osVersion}`,
    `Version d'application : ${version}`,
    '--',
  ];
  return `mailto:${support}?subject=${subject}&body=${lines.map(encodeURIComponent).join(LINE)}${LINE}`;
}
