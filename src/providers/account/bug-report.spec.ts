/*
 * Holds the bug-report mail link to its exact text once, then parses it back with URL to show that
 * its fields keep their borders whatever the client name or device model contains.
 */
import { bugReportAddress } from './bug-report';

const DEVICE = { model: 'Pixel 8', platform: 'android', osVersion: '14' };

describe('bug-report link', () => {
  it('writes the subject and the five lines, each encoded, line breaks as %0D%0A', () => {
    expect(bugReportAddress('support@civora.example', 'Saint-Aubin', DEVICE, '2.8.11-hotfix.1')).toBe(
      'mailto:support@civora.example?subject=Bug%20application%20-%20Saint-Aubin&body=' +
        'Mod%C3%A8le%20%3A%20Pixel%208%0D%0AOS%20%3A%20android%0D%0AVersion%20d\'OS%20%3A%2014%0D%0A' +
        "Version%20d'application%20%3A%202.8.11-hotfix.1%0D%0A--%0D%0A",
    );
  });

  it.each([
    ['a client name with signs of a link', 'Ville & Co?cc=spy@evil.fr#x', DEVICE],
    ['a device model with signs of a link', 'Ville', { ...DEVICE, model: 'X&body=other?#' }],
    ['a line break in the model', 'Ville', { ...DEVICE, model: 'X\r\nBcc: spy@evil.fr' }],
  ])('%s adds and cuts no field', (_n, name, device) => {
    // Parsing undoes the percent-encoding: the "&" of "Ville & Co" was written as %26, so it stays
    // inside the subject and "cc" never becomes a key of its own.
    const url = new URL(bugReportAddress('support@civora.example', name, device, '1'));
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.hash).toBe('');
    expect(url.searchParams.get('subject')).toBe(`Bug application - ${name}`);
    expect(url.searchParams.get('body')).toContain(`Modèle : ${device.model}\r\n`);
  });
});
