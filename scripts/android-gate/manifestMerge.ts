/**
 * The permissions an Android build really ships, worked out from the manifests Gradle merges:
 * the app's own (highest priority), then each linked library's, with the `tools:` markers
 * handled as the manifest merger handles them, and then Expo's max-SDK override, which runs on
 * the merged manifest of every build.
 */

export type PermissionTag = 'uses-permission' | 'uses-permission-sdk-23';

/** One `<uses-permission>` element as written in one manifest, attributes by qualified name. */
export interface Declaration {
  tag: PermissionTag;
  attributes: Record<string, string>;
}

export interface ManifestPermissions {
  /** Where the manifest comes from (the app, or a library's package name). */
  source: string;
  declarations: Declaration[];
}

export interface MergedPermission {
  tag: PermissionTag;
  name: string;
  /** The merged element's `android:` attributes. */
  attributes: Record<string, string>;
  /** The manifests whose declaration was merged in, and whether each limited the API level. */
  sources: { source: string; maxSdkVersion: boolean }[];
  /** Expo's override removed the `android:maxSdkVersion` the merge would have kept. */
  maxSdkStripped: boolean;
}

export interface MergeResult {
  permissions: MergedPermission[];
  /** What stops Gradle's merger (an attribute conflict without `tools:replace`). */
  errors: string[];
}

const NAME = 'android:name';
const MAX_SDK = 'android:maxSdkVersion';
const MIN_SDK = 'android:minSdkVersion';

interface Node {
  tag: PermissionTag;
  name: string;
  attributes: Record<string, string>;
  operation: string | undefined;
  replaced: Set<string>;
  removed: Set<string>;
  sources: { source: string; maxSdkVersion: boolean }[];
}

const toolsList = (value: string | undefined) =>
  new Set(
    (value ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );

const androidAttributes = (attributes: Record<string, string>) =>
  Object.fromEntries(Object.entries(attributes).filter(([key]) => key.startsWith('android:')));

function nodeOf(declaration: Declaration, source: string): Node {
  const { attributes } = declaration;
  return {
    tag: declaration.tag,
    name: attributes[NAME],
    attributes: androidAttributes(attributes),
    operation: attributes['tools:node'],
    replaced: toolsList(attributes['tools:replace']),
    removed: toolsList(attributes['tools:remove']),
    sources: [{ source, maxSdkVersion: MAX_SDK in attributes }],
  };
}

/** Merges the app's manifest with its libraries' (in priority order) and applies the override. */
export function mergePermissions(
  app: ManifestPermissions,
  libraries: ManifestPermissions[],
): MergeResult {
  const nodes = new Map<string, Node>();
  const removeAll = new Set<PermissionTag>();
  const errors: string[] = [];

  for (const declaration of app.declarations) {
    if (declaration.attributes[NAME] === undefined) {
      if (declaration.attributes['tools:node'] === 'removeAll') removeAll.add(declaration.tag);
      continue;
    }
    const node = nodeOf(declaration, app.source);
    nodes.set(`${node.tag}#${node.name}`, node);
  }

  for (const library of libraries) {
    for (const declaration of library.declarations) {
      if (declaration.attributes[NAME] === undefined || removeAll.has(declaration.tag)) continue;
      const lower = nodeOf(declaration, library.source);
      const key = `${lower.tag}#${lower.name}`;
      const higher = nodes.get(key);
      if (higher === undefined) {
        nodes.set(key, lower);
        continue;
      }
      // A removal lower down wins over a plain declaration higher up.
      if ((higher.operation ?? 'merge') === 'merge' && lower.operation === 'remove') {
        higher.operation = 'remove';
      }
      // Removed or replaced: the lower declaration is rejected and counts as no source.
      if (higher.operation === 'remove' || higher.operation === 'replace') continue;
      for (const [attribute, value] of Object.entries(lower.attributes)) {
        const held = higher.attributes[attribute];
        if (held === undefined) {
          if (!higher.removed.has(attribute)) higher.attributes[attribute] = value;
        } else if (held !== value && !higher.replaced.has(attribute)) {
          errors.push(
            `${lower.name}: ${attribute}="${held}" (${higher.sources[0].source}) conflicts with "${value}" (${library.source}); add tools:replace`,
          );
        }
      }
      higher.sources.push(...lower.sources);
    }
  }

  const permissions: MergedPermission[] = [];
  for (const node of nodes.values()) {
    if (node.operation === 'remove') continue;
    const attributes = { ...node.attributes };
    for (const attribute of node.removed) delete attributes[attribute];
    // Expo's override: a permission declared in more than one manifest, limited in one and
    // unlimited in another, loses its limit in the shipped manifest (<uses-permission> only).
    const stripped =
      node.tag === 'uses-permission' &&
      MAX_SDK in attributes &&
      node.sources.length > 1 &&
      node.sources.some((s) => s.maxSdkVersion) &&
      node.sources.some((s) => !s.maxSdkVersion);
    if (stripped) delete attributes[MAX_SDK];
    permissions.push({
      tag: node.tag,
      name: node.name,
      attributes,
      sources: node.sources,
      maxSdkStripped: stripped,
    });
  }
  permissions.sort((a, b) => a.name.localeCompare(b.name) || a.tag.localeCompare(b.tag));
  return { permissions, errors };
}

/**
 * The API levels a merged permission is held on, from the app's minimum: "24+", "24–30", "31+".
 * `android:minSdkVersion` on a permission is honoured from Android 14 only; the permissions that
 * carry it here (the Android 12 Bluetooth ones) do not exist below their level anyway.
 */
export function heldOn(permission: MergedPermission, appMinSdk: number): string {
  const from = Math.max(
    appMinSdk,
    Number(permission.attributes[MIN_SDK] ?? 0),
    permission.tag === 'uses-permission-sdk-23' ? 23 : 0,
  );
  const to = permission.attributes[MAX_SDK];
  if (to === undefined) return `${from}+`;
  return Number(to) < from ? 'never' : `${from}–${Number(to)}`;
}

/** The short form of a permission's name: "CAMERA" for "android.permission.CAMERA". */
export const shortName = (name: string) => name.replace(/^android\.permission\./, '');
