/**
 * Checks the manifest a release build ships, from a project whose android/ folder prebuild has
 * just generated: the app's manifest merged with every linked library's and Expo's max-SDK
 * override applied must hold exactly the permissions of releasePermissions.ts; backups must
 * leave the session out; notices need their small icon; the light style must hold on Android.
 *
 *   node --import tsx scripts/android-gate/checkManifest.ts <project folder>
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { backupProblems } from './backupRules';
import { foregroundServiceProblems } from './foregroundServices';
import {
  children,
  type Library,
  linkedLibraries,
  type ManifestXml,
  manifestPermissions,
  readXml,
} from './manifestFiles';
import { mergePermissions } from './manifestMerge';
import { formatTable, permissionProblems, permissionRows } from './releasePermissions';

const root = join(__dirname, '..', '..');
const projectRoot = process.argv[2];
if (projectRoot === undefined) throw new Error('usage: checkManifest.ts <project folder>');
const appDir = join(projectRoot, 'android/app');
const mainManifest = join(appDir, 'src/main/AndroidManifest.xml');
const res = join(appDir, 'src/main/res');
const appJson = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')).expo;

function appMinSdk(): number {
  // Expo's root project plugin takes minSdk from React Native's version catalogue unless the
  // project's gradle.properties sets one.
  const properties = readFileSync(join(projectRoot, 'android/gradle.properties'), 'utf8');
  const own = /^android\.minSdkVersion=(\d+)/m.exec(properties);
  if (own !== null) return Number(own[1]);
  const catalogue = readFileSync(
    join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  return Number(/^minSdk\s*=\s*"(\d+)"/m.exec(catalogue)![1]);
}

async function main() {
  const problems: string[] = [];
  const libraries = linkedLibraries(projectRoot);
  const withManifest = libraries.filter((l): l is Library & { manifest: string } => !!l.manifest);

  const app = await manifestPermissions('app', mainManifest);
  const merged = mergePermissions(
    app,
    await Promise.all(withManifest.map((l) => manifestPermissions(l.name, l.manifest))),
  );
  problems.push(...merged.errors);
  const rows = permissionRows(merged.permissions, appMinSdk());
  problems.push(...permissionProblems(rows));
  console.log(formatTable(rows));

  // A request for a permission the manifest lacks is answered "never_ask_again" at once.
  const types = readFileSync(join(root, 'src/platform/permissions/types.ts'), 'utf8');
  const asked = /type AndroidPermission =([^;]*);/.exec(types)?.[1].match(/'[A-Z_]+'/g) ?? [];
  for (const name of asked.map((quoted) => quoted.slice(1, -1))) {
    if (!rows.some((row) => row.permission === name)) {
      problems.push(`the app asks for ${name}, which the release manifest does not declare`);
    }
  }

  // Backups: the application's rules, found in the app's resources or a linked library's.
  const manifest = await readXml(mainManifest);

  // The print job's foreground service, typed as the facility starts it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
  const { SERVICE, SERVICE_TYPE } = require(join(root, 'plugins/withPrintingService')) as {
    SERVICE: string;
    SERVICE_TYPE: string;
  };
  const libraryManifests = await Promise.all(
    withManifest.map(async (l) => (await readXml(l.manifest)) as unknown as ManifestXml),
  );
  problems.push(
    ...foregroundServiceProblems(
      { [SERVICE]: SERVICE_TYPE },
      manifest as unknown as ManifestXml,
      libraryManifests,
      new Set(rows.map((row) => row.permission)),
    ),
  );
  const application = children(manifest.manifest, 'application')[0]?.$ ?? {};
  const resourceDirs = [res, ...libraries.map((l) => join(l.dir, 'src/main/res'))];
  const xmlResource = (reference: string | undefined) => {
    if (reference === undefined) return undefined;
    const name = reference.replace(/^@xml\//, '');
    return resourceDirs.map((dir) => join(dir, 'xml', `${name}.xml`)).find((f) => existsSync(f));
  };
  problems.push(...(await backupProblems(application, xmlResource)));
  for (const library of withManifest) {
    const own = children((await readXml(library.manifest)).manifest, 'application')[0]?.$ ?? {};
    for (const attribute of [
      'android:allowBackup',
      'android:fullBackupContent',
      'android:dataExtractionRules',
      'android:usesCleartextTraffic',
      'android:networkSecurityConfig',
    ]) {
      if (attribute in own) problems.push(`${library.name} sets ${attribute} on the application`);
    }
  }

  // Release builds speak https only; the debug manifest alone allows clear text, for the sandbox.
  for (const attribute of ['android:usesCleartextTraffic', 'android:networkSecurityConfig']) {
    if (attribute in application) problems.push(`the release manifest sets ${attribute}`);
  }

  // The notices' small icon: Android draws it from the alpha channel only.
  const metaData = children(children(manifest.manifest, 'application')[0], 'meta-data');
  const iconMeta = metaData.find(
    (m) => m.$?.['android:name'] === 'expo.modules.notifications.default_notification_icon',
  );
  if (iconMeta?.$?.['android:resource'] !== '@drawable/notification_icon') {
    problems.push('notices have no small icon (expo-notifications "icon")');
  } else {
    const icons = readdirSync(res)
      .filter((dir) => dir.startsWith('drawable-'))
      .map((dir) => join(res, dir, 'notification_icon.png'))
      .filter((file) => existsSync(file));
    if (icons.length === 0) problems.push('notification_icon.png is in no drawable folder');
    for (const file of icons) {
      const { data } = PNG.sync.read(readFileSync(file));
      let clear = 0;
      let opaque = 0;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) clear++;
        if (data[i] === 255) opaque++;
      }
      const pixels = data.length / 4;
      if (clear < pixels * 0.2 || opaque < pixels * 0.1) {
        problems.push(`${file} is not a silhouette on a transparent ground`);
      }
    }
  }
  const colorMeta = metaData.find(
    (m) => m.$?.['android:name'] === 'expo.modules.notifications.default_notification_color',
  );
  if (colorMeta === undefined) problems.push('notices have no accent colour');

  // The user interface style is applied on Android by expo-system-ui, from this string.
  const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
  const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1];
  if (style !== appJson.userInterfaceStyle) {
    problems.push(
      `user interface style "${style}" in strings.xml, app.json says "${appJson.userInterfaceStyle}"`,
    );
  }
  if (!libraries.some((l) => l.name === 'expo-system-ui')) {
    problems.push('expo-system-ui is not linked, so the user interface style is not applied');
  }

  // Identity, deep links and the apps the contact links ask about.
  const gradle = readFileSync(join(appDir, 'build.gradle'), 'utf8');
  if (!new RegExp(`applicationId ['"]${appJson.android.package}['"]`).test(gradle)) {
    problems.push(`applicationId is not ${appJson.android.package}`);
  }
  const text = readFileSync(mainManifest, 'utf8');
  for (const scheme of [appJson.scheme, 'tel', 'mailto']) {
    if (!text.includes(`android:scheme="${scheme}"`))
      problems.push(`no intent for ${scheme}: links`);
  }

  if (problems.length > 0) {
    console.error(`\nRelease manifest:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Release manifest: ${rows.length} permissions as listed, from the app and ` +
      `${withManifest.length} linked libraries; backups leave the session out; notice icon; ` +
      `${style} style`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
