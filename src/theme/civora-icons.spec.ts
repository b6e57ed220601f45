import { readFileSync, readdirSync } from 'node:fs';
import { networkIcon } from '../pages/news/social-networks/social-network-link';

const SHEET = readFileSync('src/theme/civora-icons.scss', 'utf8');
const ICON_FILES = 'node_modules/ionicons/dist/svg/';

/** The entries of one Sass map of the sheet: class name (without prefix) to icon file. */
function sheetMap(name: string): Map<string, string> {
  const body = new RegExp(`\\$${name}: \\(([^;]*)\\);`).exec(SHEET)?.[1] ?? '';
  return new Map([...body.matchAll(/'([a-z0-9-]+)':\s*'([a-z0-9-]+)'/g)].map((m) => [m[1], m[2]]));
}

const GLYPHS = sheetMap('civora-icons');
const NETWORKS = sheetMap('network-icons');

/** Product classes in the files under `dir` whose names end with one of `endings`. */
function classesIn(dir: string, endings: string[]): Set<string> {
  const found = new Set<string>();
  for (const file of readdirSync(dir, { recursive: true })) {
    if (!endings.some((e) => file.endsWith(e)) || file.endsWith('.spec.ts')) continue;
    for (const m of readFileSync(`${dir}/${file}`, 'utf8').matchAll(/(?<![\w-])civora-([a-z0-9]+(?:-[a-z0-9]+)*)/g))
      found.add(m[1]);
  }
  return found;
}

/** Names of the product that are not icons: the style sheet's own names, an element id and shell classes. */
const NOT_ICONS = new Set(['icon', 'icons', 'glyph', 'custom-css', 'drawn-status-bar', 'demo-colors']);

/** Icon classes that client records, menu entries and pages still to be built name. */
const NAMED_ELSEWHERE = [
  'arrow-right',
  'badge-question',
  'bin-1',
  'binoculars',
  'bubble-chat-typing-3',
  'calendar-alert',
  'calendar-view-2',
  'check-circle-2',
  'close',
  'cog',
  'disable-sign',
  'dollar-sign-circle',
  'email',
  'expand-1',
  'expand-horizontal-2',
  'fax-machine',
  'file-new-1',
  'file-upload-1',
  'filter-2',
  'flag-1',
  'globe-2',
  'lightbulb-3',
  'lightbulb-4',
  'link-1',
  'list-bullets-1',
  'location-pin-1',
  'location-pin-12',
  'location-pin-add-3',
  'logout-3',
  'map-pin-1',
  'map-pin-2',
  'map-target-1',
  'megaphone-1',
  'news-article',
  'no-picture-allow',
  'phone-5',
  'report-problem-triangle',
  'search',
  'smiley-frown-2',
  'smiley-smile-4',
  'sunny',
  'thumbs-down-1',
  'thumbs-up-1',
  'transfer-4',
];

describe('product icon classes', () => {
  const used = (set: Set<string>) => [...set].filter((c) => !NOT_ICONS.has(c)).sort();

  it.each([
    ['the app (templates, pages, kit, shell)', () => used(classesIn('src', ['.html', '.ts', '.scss']))],
    ['the demo fixture (menu and collections)', () => used(classesIn('e2e/fixtures', ['.json']))],
    ['client records and pages to come', () => NAMED_ELSEWHERE],
  ])('every class that %s names draws a glyph', (_name, classes) => {
    const list = classes();
    expect(list.length).toBeGreaterThan(0);
    expect(list.filter((c) => !GLYPHS.has(c))).toEqual([]);
  });

  it('every glyph is an icon file that ships with the app', () => {
    const missing = [...GLYPHS.values(), ...NETWORKS.values()].filter((file) => {
      try {
        return !readFileSync(`${ICON_FILES}${file}.svg`, 'utf8').includes('<svg');
      } catch {
        return true;
      }
    });
    expect(GLYPHS.size).toBeGreaterThan(50);
    expect(missing).toEqual([]);
  });

  it.each(['Facebook', 'instagram', 'YouTube', 'LinkedIn', 'Twitter', 'X', 'TikTok', 'dailymotion'])(
    'the %s row names a network mark',
    (type) => {
      const network = /fa-([a-z0-9-]+)$/.exec(networkIcon(type))?.[1] ?? '';
      expect(NETWORKS.has(network)).toBe(true);
    },
  );

  it('a network without its own mark still draws the share glyph', () => {
    expect(networkIcon('Mairie TV').split(' ')).toContain('fa');
    expect(SHEET).toMatch(/\.fa \{\s*--civora-icon: #\{icon-file\('share-social-outline'\)\};/);
  });
});

describe('names of the icon forms', () => {
  // A server value is taken as a class only in the icon forms (`iconClasses`): that is safe while no
  // style sheet gives such a name anything but its glyph.
  const FORM = /\.((?:civora|fa|simple-icon)-[a-z0-9]+(?:-[a-z0-9]+)*)(?![\w-])/g;
  const SIMPLE = sheetMap('simple-icons');

  /** The icon-form class selectors of the app's style sheets and component styles, outside the map. */
  function selectors(): string[] {
    const found = new Set<string>();
    for (const file of readdirSync('src', { recursive: true })) {
      const path = `src/${file}`;
      if (path === 'src/theme/civora-icons.scss' || path.endsWith('.spec.ts')) continue;
      if (!/\.(scss|css)$/.test(path) && !(path.endsWith('.ts') && readFileSync(path, 'utf8').includes('styles:'))) continue;
      for (const m of readFileSync(path, 'utf8').matchAll(FORM)) found.add(m[1]);
    }
    return [...found];
  }

  it('every icon-form class that a style sheet names is a glyph of the map', () => {
    const known = (name: string) => {
      const [, prefix, rest] = /^(civora|fa|simple-icon)-(.+)$/.exec(name) ?? [];
      return prefix === 'civora' ? GLYPHS.has(rest) : prefix === 'fa' ? NETWORKS.has(rest) : SIMPLE.has(rest);
    };
    const list = selectors();
    expect(list.length).toBeGreaterThan(0);
    expect(list.filter((n) => !known(n))).toEqual([]);
  });

  it.each(['core', 'normalize', 'structure', 'typography', 'padding'])("Ionic's %s styles name none of them", (sheet) => {
    const css = readFileSync(`node_modules/@ionic/angular/css/${sheet}.css`, 'utf8');
    expect(css.length).toBeGreaterThan(0);
    expect([...css.matchAll(/\.(?:icon|fa)(?![\w-])|\.(?:civora|fa|simple-icon)-[\w-]+/g)].map((m) => m[0])).toEqual([]);
  });
});
