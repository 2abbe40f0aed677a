/*
 * Tests the release checks on the Gradle files prebuild would start from, without running Gradle.
 * The template's two files are unpacked once and kept as plain text; each test passes them through
 * the plugin, or leaves them as they are, and hands the result to releaseBuildProblems. The
 * expected values come from the plugin's own constants, so a changed declaration changes both
 * sides.
 */
import { join } from 'node:path';

import { fileInTarball, releaseBuildProblems, type ReleaseDeclaration } from './releaseBuild';

const plugin = jest.requireActual<
  ReleaseDeclaration & {
    SIGNING: ReleaseDeclaration['signing'];
    ABIS: string[];
    MINIFY: boolean;
    signRelease(gradle: string): string;
    releaseProperties(p: { type: string; key?: string; value?: string }[]): typeof p;
  }
>('../../plugins/withReleaseBuild');

// What prebuild starts from: the template inside the installed expo package.
const template = join(__dirname, '../../node_modules/expo/template.tgz');
/**
 * fileInTarball throws when the path is absent, so a moved template file fails the whole suite at
 * load.
 */
const gradle = fileInTarball(template, 'package/android/app/build.gradle');
const properties = fileInTarball(template, 'package/android/gradle.properties');
const declared = { signing: plugin.SIGNING, abis: plugin.ABIS, minify: plugin.MINIFY };

/** gradle.properties text after the plugin, as Expo writes its parsed properties back. */
function propertiesAfterPlugin(): string {
  const parsed = properties.split('\n').map((line) => {
    // Only the first = splits a line, so a=b=c gives key a and value b=c. Blank lines have no =
    // and pass through as comments.
    const at = line.indexOf('=');
    return line.startsWith('#') || at < 0
      ? { type: 'comment', value: line }
      : { type: 'property', key: line.slice(0, at), value: line.slice(at + 1) };
  });
  return plugin
    .releaseProperties(parsed)
    .map((p) => (p.type === 'property' ? `${p.key}=${p.value}` : p.value))
    .join('\n');
}

describe('the release build', () => {
  it('is signed with the upload key from the environment, arm only, R8 as declared, once the plugin has run', () => {
    const signed = plugin.signRelease(gradle);
    expect(releaseBuildProblems(signed, propertiesAfterPlugin(), declared)).toEqual([]);
    // Running prebuild again changes nothing more.
    expect(plugin.signRelease(signed)).toBe(signed);
  });

  it("refuses the template's own: the debug key, four ABIs", () => {
    // A debug signing config ends the signing checks there, so no unread names are listed. R8 adds
    // no problem because the template's setting, or its absence, counts as off, as declared.
    expect(releaseBuildProblems(gradle, properties, declared)).toEqual([
      'release builds are signed with the debug key',
      'builds for ABIs armeabi-v7a,arm64-v8a,x86,x86_64, not armeabi-v7a,arm64-v8a',
    ]);
  });

  const same = (text: string) => text;
  // Each change is applied after the plugin has run. A pattern that no longer matches leaves the
  // text unchanged, and the case then fails for want of its problem.
  it.each([
    [
      'a password written in the build file',
      (g: string) => g.replace(/storePassword \(System[^\n]*/, "storePassword 'hunter2'"),
      same,
      'holds a password in the build file',
    ],
    [
      'R8 switched on behind the declaration',
      same,
      (p: string) => p.replace('MinifyInReleaseBuilds=false', 'MinifyInReleaseBuilds=true'),
      'R8 is on, declared off',
    ],
  ])('refuses %s', (_, changeGradle, changeProperties, problem) => {
    const problems = releaseBuildProblems(
      changeGradle(plugin.signRelease(gradle)),
      changeProperties(propertiesAfterPlugin()),
      declared,
    );
    // Other problems may appear beside the expected one: the literal password replaces the line
    // that read the environment, which is reported too.
    expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });
});
