import Autolinker from 'autolinker';

/** A rich text of a record with plain addresses made links; shown through the app's sanitiser. */
export function autolinked(html: string | null | undefined): string {
  return html ? Autolinker.link(html) : '';
}

/** A rich-text editor's empty value, or nothing at all. */
export function isEmptyRichText(html: string | null | undefined): boolean {
  return !html || html === '<p><br></p>';
}
