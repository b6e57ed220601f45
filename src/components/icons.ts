import { addIcons } from 'ionicons';
import { arrowForward, callOutline, caretDown, close, images, link, navigate, open, play } from 'ionicons/icons';

// The framework icons the kit and its callers name, registered once so they ship in the bundle.
addIcons({
  'arrow-forward': arrowForward,
  'call-outline': callOutline,
  'caret-down': caretDown,
  close,
  images,
  link,
  navigate,
  open,
  play,
});

/** Older icon names (platform-prefixed) that callers pass, and their current names. */
const RENAMED: Record<string, string> = {
  photos: 'images',
  'arrow-dropdown': 'caret-down',
};

/** The current framework icon name for a name such as "md-open" or "ios-call-outline". */
export function iconName(name: string): string {
  const bare = name.replace(/^(md|ios)-/, '');
  return RENAMED[bare] ?? bare;
}
