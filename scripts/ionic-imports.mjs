// Rewrites imports from the Ionic Angular package index ('@ionic/angular/standalone') into imports from
// each component's own file: the index names every component, so a chunk that imports it brings every
// component the app uses, and imported from the start page, all of them load before the first screen. Usage: node scripts/ionic-imports.mjs [files...]; without files, every
// TypeScript file under src and e2e. Run Prettier on the changed files afterwards.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const INDEX = '@ionic/angular/standalone';
const proxies = new Set(
  [
    ...readFileSync('node_modules/@ionic/angular/standalone/directives/proxies.d.ts', 'utf8').matchAll(
      /export declare class (\w+)/g,
    ),
  ].map((m) => m[1]),
);
/** Components and providers with a file of their own. */
const ownFile = {
  IonCheckbox: 'directives/checkbox',
  IonDatetime: 'directives/datetime',
  IonInput: 'directives/input',
  IonInputOtp: 'directives/input-otp',
  IonIcon: 'directives/icon',
  IonRadioGroup: 'directives/radio-group',
  IonRange: 'directives/range',
  IonSearchbar: 'directives/searchbar',
  IonSegment: 'directives/segment',
  IonSelect: 'directives/select',
  IonTextarea: 'directives/textarea',
  IonToggle: 'directives/toggle',
  IonBackButton: 'navigation/back-button',
  IonRouterOutlet: 'navigation/router-outlet',
  IonRouterLink: 'navigation/router-link-delegate',
  IonRouterLinkWithHref: 'navigation/router-link-delegate',
  IonTabs: 'navigation/tabs',
  IonNav: 'navigation/nav',
  IonModal: 'overlays/modal',
  IonPopover: 'overlays/popover',
  provideIonicAngular: 'providers/ionic-angular',
};
const common = new Set([
  'DomController',
  'NavController',
  'Config',
  'Platform',
  'NavParams',
  'IonModalToken',
  'IonicRouteStrategy',
  'ViewWillEnter',
  'ViewDidEnter',
  'ViewWillLeave',
  'ViewDidLeave',
  'ModalOptions',
  'PopoverOptions',
]);

function fileOf(name) {
  if (proxies.has(name)) return `${INDEX}/directives/proxies`;
  if (ownFile[name]) return `${INDEX}/${ownFile[name]}`;
  const controller =
    /^(ActionSheet|Alert|Animation|Gesture|Loading|Menu|Modal|Picker|Popover|Toast)Controller$/.exec(name);
  if (controller) {
    const kebab = controller[1].replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase();
    return `${INDEX}/providers/${kebab}-controller`;
  }
  if (common.has(name)) return '@ionic/angular/common';
  // Functions and types of the components themselves.
  return '@ionic/core/components';
}

const pattern = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular\/standalone';\n/g;

function rewrite(text) {
  return text.replace(pattern, (_all, wholeType, list) => {
    const groups = new Map();
    for (const raw of list.split(',').map((s) => s.trim())) {
      if (!raw) continue;
      const typeOnly = raw.startsWith('type ');
      const name = typeOnly ? raw.slice(5).trim() : raw;
      const target = fileOf(name.split(' as ')[0].trim());
      if (!groups.has(target)) groups.set(target, []);
      groups.get(target).push(typeOnly && !wholeType ? `type ${name}` : name);
    }
    return [...groups]
      .map(
        ([target, names]) => `import ${wholeType ? 'type ' : ''}{ ${names.join(', ')} } from '${target}';\n`,
      )
      .join('');
  });
}

function tsFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return tsFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

const files = process.argv.length > 2 ? process.argv.slice(2) : [...tsFiles('src'), ...tsFiles('e2e')];
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const next = rewrite(text);
  if (next !== text) {
    writeFileSync(file, next);
    console.log(`rewrote ${file}`);
  }
}
